// The entry of the script in the page's head, bundled on its own (scripts/head_script.ts).
import { startUp } from "./platform/services/start_up_script.js";
import { runWindowScriptWhenPainted } from "./platform/ui/window_script.js";

/** The start-up request's frame, written in by the build: the page ships its bytes, not its codec. */
declare const START_UP_FRAME: number[];

// The families of page.css, asked for before the first layout needs them.
startUp(new Uint8Array(START_UP_FRAME), ["Akrobat-ExtraBold", "Akrobat-Regular"]);
runWindowScriptWhenPainted();
