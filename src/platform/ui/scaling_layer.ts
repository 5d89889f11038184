import type { ApplicationRoot } from "./application_root.js";
import { observeWindowMetrics, type WindowMetrics } from "./window_metrics.js";

/** How one build of the tree configures the scaling layer: a value, remade and equal each time. */
export interface ScalingLayerConfig {
  /** Makes what stands below the layer; called on every build of the layer's child. */
  readonly builder: () => ApplicationRoot;
}

/**
 * Holds the accepted window metrics across builds and has its child built again when the
 * window's logical size changes; until it holds metrics, nothing below it is built. The
 * conversion of design units itself is the engine's: page.css sizes the window from the
 * viewport's width, so that it is laid out at its size from the first frame and at every
 * resize without script.
 */
export class ScalingLayer {
  #config: ScalingLayerConfig | undefined;
  #metrics: WindowMetrics | undefined;

  constructor(private readonly _mountChild: (root: ApplicationRoot) => void) {
    // Only a change of logical size is heard, so each one heard rebuilds (window_metrics.ts).
    observeWindowMetrics((metrics) => {
      this.#metrics = metrics;
      this._buildChild();
    });
  }

  /** Takes the configuration of a new build of the tree above, and builds the child with it. */
  configure(config: ScalingLayerConfig): void {
    this.#config = config;
    this._buildChild();
  }

  private _buildChild(): void {
    if (this.#config === undefined || this.#metrics === undefined) return;
    this._mountChild(this.#config.builder());
  }
}
