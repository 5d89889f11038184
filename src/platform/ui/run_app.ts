import { DeviceLocales } from "../services/device_locales.js";
import type { ApplicationRoot } from "./application_root.js";
import { ScalingLayer, type ScalingLayerConfig } from "./scaling_layer.js";
import { trackPresses } from "./tap_target.js";

/** The element at the top of the tree: each build configures the scaling layer anew. */
export interface RootWidget {
  build(): ScalingLayerConfig;
}

/**
 * Makes `app` the root of the page and builds it. A change of the device language rebuilds the
 * whole tree from `app` down, one turn of the event loop after it is reported, with the primary
 * locale as it stands on that turn; a change of the window's size rebuilds only what stands
 * below the scaling layer.
 */
export function runApp(app: RootWidget): void {
  trackPresses();
  let locale: string | undefined;
  const layer = new ScalingLayer((root: ApplicationRoot) => {
    root.mount(locale);
  });
  const buildTree = (): void => {
    layer.configure(app.build());
  };

  // Reports that arrive while a rebuild waits for its turn join it: one rebuild for them all.
  let rebuildWaiting = false;
  const deviceLocales = new DeviceLocales(() => {
    if (rebuildWaiting) return;
    rebuildWaiting = true;
    setTimeout(() => {
      rebuildWaiting = false;
      locale = deviceLocales.primary;
      buildTree();
    }, 0);
  });
  buildTree();
}
