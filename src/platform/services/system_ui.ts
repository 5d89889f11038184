import { MethodChannel } from "../channel/index.js";

/** The system overlays that can stay visible while the page is shown. */
export type SystemOverlay = "statusBar" | "navigationBar";

const systemUi = new MethodChannel("system_ui");

/**
 * Asks the host to show only `overlays`; an empty list hides the status and navigation bars.
 * The host's answer, or its lack of one, changes nothing here: if the request is refused, the
 * bars stay as the system shows them.
 */
export async function setVisibleOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
  try {
    await systemUi.invokeMethod("setVisibleOverlays", [...overlays]);
  } catch {
    // Nothing to do: the bars stay as they are.
  }
}
