import type { CodecValue } from "./codec_value.js";

/** One key and its value, as they stand in the bytes. */
export type CodecEntry = readonly [key: CodecValue, value: CodecValue];

/**
 * A map value as the bytes give it: its entries in their order, a repeated key as often as it
 * comes. Not a `Map`: the page never looks a key up, and older engines hash numbers predictably,
 * so a host could choose keys that all fall into one bucket and make a frame of a few hundred
 * kilobytes take seconds to decode. A list of pairs costs the same whatever its keys.
 */
export class CodecMap {
  // Readonly by type only: freezing would cost bytes in the page and time per decoded map.
  constructor(readonly entries: readonly CodecEntry[]) {}
}
