/**
 * The window's size in logical (CSS) pixels, physical pixels ÷ device pixel ratio, unrounded:
 * with a fractional ratio the logical width is not whole, and `innerWidth` rounds it.
 */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
}

export function sameLogicalSize(a: WindowMetrics, b: WindowMetrics): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * Calls `onMetrics` with the window's metrics each time the engine lays the page out at a new
 * size, whatever events it sends or not: the root element fills the window exactly (page.css),
 * and a ResizeObserver hears it after layout, so reading the size forces none. A window of
 * 0 × 0 is heard once it has a size.
 */
export function observeWindowMetrics(onMetrics: (metrics: WindowMetrics) => void): void {
  new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box) onMetrics({ width: box.width, height: box.height });
  }).observe(document.documentElement);
}
