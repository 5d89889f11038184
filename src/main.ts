import { PolicyWindowUI } from "./policy_window_ui.js";
import { setVisibleOverlays } from "./platform/services/system_ui.js";
import { ApplicationRoot } from "./platform/ui/application_root.js";
import { runApp } from "./platform/ui/run_app.js";
import type { ScalingLayerConfig } from "./platform/ui/scaling_layer.js";

const applicationRoot = new ApplicationRoot({
  home: new PolicyWindowUI(),
  title: "",
  supportedLocales: ["en-US"],
  theme: "light",
});

/**
 * The top of the tree: hides the system bars and scales the page to a 375 × 667 design (the
 * design's units are page.css's `--design-unit`).
 */
export class WelcomeApp {
  build(): ScalingLayerConfig {
    void setVisibleOverlays([]);
    return { builder: () => applicationRoot };
  }
}

export function main(): void {
  runApp(new WelcomeApp());
}

main();
