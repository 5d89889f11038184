// What the bench's scripts leave in a page for Node to read.
declare global {
  /** The time from the next resize to the window's new layout, once armed (browser.js). */
  var benchTurn: Promise<number>;
  /** The DevTools binding that reports each largest contentful paint's time (browser.js). */
  var benchPaint: (payload: string) => void;
}

export {};
