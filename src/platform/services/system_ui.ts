import { MethodChannel } from "../channel/index.js";

/** The system overlays that can stay visible while the page is shown. */
export type SystemOverlay = "statusBar" | "navigationBar";

export const SYSTEM_UI_CHANNEL = "system_ui";

/** What the page asks for at start-up: no overlay stays visible. */
export const START_UP_OVERLAYS: readonly SystemOverlay[] = [];

const systemUi = new MethodChannel(SYSTEM_UI_CHANNEL);

// The start-up request has left already, from the page's head (start_up_script.ts).
let startUpRequestTaken = false;

/**
 * Asks the host to show only `overlays`; an empty list hides the status and navigation bars.
 * The host's answer, or its lack of one, changes nothing here: if the request is refused, the
 * bars stay as the system shows them. The page's first request is the one its head sent.
 */
export async function setVisibleOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
  if (!startUpRequestTaken) {
    startUpRequestTaken = true;
    if (overlays.join() === START_UP_OVERLAYS.join()) return;
  }
  try {
    await systemUi.invokeMethod("setVisibleOverlays", [...overlays]);
  } catch {
    // Nothing to do: the bars stay as they are.
  }
}
