// The type byte that begins each encoded value.

export const NONE = 0x00;
export const TRUE = 0x01;
export const FALSE = 0x02;
export const INT32 = 0x03;
export const INT64 = 0x04;
export const FLOAT64 = 0x06;
export const TEXT = 0x07;
export const BYTES = 0x08;
export const INT32_LIST = 0x09;
export const INT64_LIST = 0x0a;
export const FLOAT64_LIST = 0x0b;
export const LIST = 0x0c;
export const MAP = 0x0d;
export const FLOAT32_LIST = 0x0e;
