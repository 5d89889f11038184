import type { CodecMap } from "./codec_map.js";

/**
 * Every value the host protocol can carry. Decoding yields plain `CodecValue[]` arrays and
 * `CodecMap`s; the readonly forms here only let callers pass their own frozen data.
 */
export type CodecValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | readonly CodecValue[]
  | CodecMap;
