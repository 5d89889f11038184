// What the bench's scripts leave in a page for Node to read.
import type { BenchHost } from "./host.js";

declare global {
  /** The time from the next resize to the window's new layout, once armed (browser.js). */
  var benchTurn: Promise<number>;
  var quilloryStandInHost: BenchHost;
}

export {};
