/**
 * The window's size in logical (CSS) pixels, physical pixels ÷ device pixel ratio, unrounded:
 * with a fractional ratio the logical width is not whole, and `innerWidth` rounds it.
 */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
}

/**
 * Calls `onMetrics` with the window's metrics each time the engine lays the page out at a new
 * logical size, whatever events it sends or not: the root element fills the window exactly
 * (page.css), and a ResizeObserver hears it after layout, so reading the size forces none. A
 * window of 0 × 0 is heard once it has a size.
 *
 * This is where the rule lives that only a change of logical size rebuilds: an observer is told
 * only of a box whose size differs from the one it last reported, so a `resize` event, a new
 * pixel ratio, new insets or anything else that leaves the logical size as it was never reaches
 * `onMetrics`.
 */
export function observeWindowMetrics(onMetrics: (metrics: WindowMetrics) => void): void {
  new ResizeObserver((entries) => {
    // The entry's box serves as the metrics: a read-only rectangle, new with each report.
    const box = entries[entries.length - 1]?.contentRect;
    if (box) onMetrics(box);
  }).observe(document.documentElement);
}
