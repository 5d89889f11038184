import { vi } from "vitest";
import { startUpRequestFrame } from "../../scripts/head_script.js";
import { startUp } from "../../src/platform/services/start_up_script.js";
import { installUnitHost, type UnitHost } from "../support/unit_host.js";

const FACES = ["Akrobat-ExtraBold", "Akrobat-Regular"];

/**
 * Runs the head's script as the page would, with whatever `quilloryHost` is now, over a window
 * of events of its own (Node has none) and a font set that records what it is asked for.
 */
export function runHeadScript(
  loadFont: (font: string) => Promise<unknown> = () => Promise.resolve([]),
) {
  const window = new EventTarget();
  vi.stubGlobal("addEventListener", window.addEventListener.bind(window));
  vi.stubGlobal("dispatchEvent", window.dispatchEvent.bind(window));
  const load = vi.fn(loadFont);
  // The stand-in host looks for the window in the document, which Node does not have.
  vi.stubGlobal("document", { fonts: { load }, querySelector: () => null });
  startUp(startUpRequestFrame(), FACES);
  return { load };
}

/**
 * A page as loaded: a new stand-in host as `quilloryHost`, the head's script run, then fresh
 * modules, nothing created yet. `prepare` sees the host before the head reads its members, as a
 * spy on them must.
 */
export async function loadPage(prepare: (host: UnitHost) => void = () => undefined) {
  vi.resetModules();
  const host = installUnitHost();
  prepare(host);
  runHeadScript();
  // What the host took from the page's own script on: the head's start-up request is the head's
  // tests' (start_up_script.test.ts).
  host.control.record.frames.length = 0;
  const { LocalMethodChannel } = await import("../../src/local_method_channel.js");
  return {
    host,
    LocalMethodChannel,
    channels: await import("../../src/platform/channel/index.js"),
  };
}
