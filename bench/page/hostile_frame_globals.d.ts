// What bench/hostile_frame.js leaves in the page for its runner.

declare global {
  /** Makes `rounds` copies of the frame (base64 of its bytes; `asText`: of its text form). */
  var benchPrepare: (b64: string, asText: boolean, rounds: number) => void;
  /** Hands each prepared copy to the page in turn; the milliseconds each took. */
  var benchDeliver: () => Promise<number[]>;
}

export {};
