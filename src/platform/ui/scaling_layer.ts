import type { ApplicationRoot } from "./application_root.js";
import { DesignScale, type Size } from "./design_scale.js";
import { readWindowMetrics, sameLogicalSize, type WindowMetrics } from "./window_metrics.js";

/** How one build of the tree configures the scaling layer: a value, remade and equal each time. */
export interface ScalingLayerConfig {
  readonly designSize: Size;
  /** Makes what stands below the layer; called on every build of the layer's child. */
  readonly builder: () => ApplicationRoot;
}

/**
 * Holds the accepted window metrics across builds, stores them into `DesignScale` before each
 * build of its child, and has the child built again when the window's logical size changes.
 * Until it holds metrics it shows an empty 0 × 0 box.
 */
export class ScalingLayer {
  #config: ScalingLayerConfig | undefined;
  #metrics: WindowMetrics | undefined;

  constructor(private readonly mountChild: (root: ApplicationRoot) => void) {
    window.addEventListener("resize", () => {
      this.acceptMetrics();
    });
  }

  /** Takes the configuration of a new build of the tree above, and builds the child with it. */
  configure(config: ScalingLayerConfig): void {
    this.#config = config;
    if (this.#metrics === undefined) this.acceptMetrics();
    else this.buildChild();
  }

  // `private`, not `#`, here and below: the oldest WebViews have no private methods, and the
  // build's stand-in for them costs bytes that every page load pays.
  private acceptMetrics(): void {
    const metrics = readWindowMetrics();
    if (metrics === undefined) return;
    // Insets and the like also notify; only a change of logical size rebuilds.
    if (this.#metrics !== undefined && sameLogicalSize(this.#metrics, metrics)) return;
    this.#metrics = metrics;
    this.buildChild();
  }

  private buildChild(): void {
    if (this.#config === undefined || this.#metrics === undefined) return;
    DesignScale.hold(this.#metrics, this.#config.designSize);
    this.mountChild(this.#config.builder());
  }
}
