import { ApplicationRootHost } from "./application_root.js";
import { watchDeviceLocales } from "./device_locales.js";
import { type ScalingLayer, ScalingLayerHost } from "./scaling_layer.js";

/** The element at the top of the tree: each build configures the scaling layer anew. */
export interface RootWidget {
  build(): ScalingLayer;
}

/**
 * Makes `app` the root of the page and builds it. A change of the device language rebuilds the
 * whole tree from `app` down, one turn of the event loop after it is reported; a change of the
 * window's size rebuilds only what stands below the scaling layer.
 */
export function runApp(app: RootWidget): void {
  const slot = document.createElement("div");
  slot.className = "app";
  document.body.append(slot);

  const root = new ApplicationRootHost(slot);
  const layer = new ScalingLayerHost((config) => {
    root.mount(config);
  });
  const buildTree = (): void => {
    layer.configure(app.build());
  };

  watchDeviceLocales((locales) => {
    setTimeout(() => {
      root.locale = locales[0];
      buildTree();
    }, 0);
  });
  buildTree();
}
