import { decode } from "fast-png";

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** The colour at (x, y) as 0xRRGGBB. */
  rgb(x: number, y: number): number;
}

/** The pixels of an 8-bit RGB or RGBA PNG, as a DevTools screenshot is. */
export function decodePng(png: Uint8Array): Pixels {
  const { width, height, data, depth, channels } = decode(png);
  if (depth !== 8 || (channels !== 3 && channels !== 4)) {
    throw new Error(`unexpected PNG: depth ${depth}, ${channels} channels`);
  }
  return {
    width,
    height,
    rgb(x, y) {
      const at = (Math.floor(y) * width + Math.floor(x)) * channels;
      return ((data[at] ?? 0) << 16) | ((data[at + 1] ?? 0) << 8) | (data[at + 2] ?? 0);
    },
  };
}
