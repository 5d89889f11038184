import type { WindowMetrics } from "./window_metrics.js";

export interface Size {
  readonly width: number;
  readonly height: number;
}

let heldMetrics: WindowMetrics | undefined;
let heldDesign: Size | undefined;

/**
 * Converts design units into logical pixels for the whole page. The factor is read afresh on
 * every conversion, so a build uses the metrics in force at that moment. Only the width counts:
 * lengths and font sizes alike follow it, and the design height takes part in nothing.
 */
export const DesignScale = {
  /** Called by the scaling layer before each build below it. */
  hold(metrics: WindowMetrics, design: Size): void {
    heldMetrics = metrics;
    heldDesign = design;
  },

  width(v: number): number {
    return v * factor();
  },

  fontSize(v: number): number {
    return v * factor();
  },
};

function factor(): number {
  if (heldMetrics === undefined || heldDesign === undefined) {
    // Nothing below the scaling layer is built before it holds metrics.
    throw new Error("DesignScale read before the scaling layer held window metrics");
  }
  return heldMetrics.width / heldDesign.width;
}
