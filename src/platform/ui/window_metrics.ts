/** The window's size in logical (CSS) pixels: physical pixels ÷ device pixel ratio. */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
}

/** Reads the metrics of the window the page is shown in, or undefined where there is none. */
export function readWindowMetrics(): WindowMetrics | undefined {
  if (typeof window === "undefined") return undefined;
  return { width: window.innerWidth, height: window.innerHeight };
}

export function sameLogicalSize(a: WindowMetrics, b: WindowMetrics): boolean {
  return a.width === b.width && a.height === b.height;
}
