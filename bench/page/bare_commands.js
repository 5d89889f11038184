/* global window, Element */

/**
 * Runs in the reference page before it loads (serialised by Playwright: it must stand alone). The
 * least a page can do for a tap: a capture listener that starts a timer of the control's wait,
 * whose callback posts a prepared frame of the control's command to `quilloryHost`. What is late
 * here is the platform's timer and post, not any code of the module.
 */
function sendBareCommands() {
  const encoder = new TextEncoder();
  /** @param {string} method */
  const frameOf = (method) => {
    const channel = encoder.encode("quillory_channel");
    const name = encoder.encode(method);
    return Uint8Array.from([1, 0, 0, 0, 0, channel.length, ...channel, 7, name.length, ...name, 0]);
  };
  const COMMANDS = new Map([
    ["Yes", { frame: frameOf("nextStep"), waitMs: 400 }],
    ["No", { frame: frameOf("exitApp"), waitMs: 400 }],
    ["Privacy Policy", { frame: frameOf("openPrivacyPage"), waitMs: 500 }],
    ["Terms of Service", { frame: frameOf("openTermsPage"), waitMs: 500 }],
  ]);
  window.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const command = COMMANDS.get(
        target?.closest("button, [role=link]")?.textContent.trim() ?? "",
      );
      if (!command) return;
      setTimeout(() => {
        globalThis.quilloryHost?.postMessage(command.frame.slice().buffer);
      }, command.waitMs);
    },
    { capture: true },
  );
}

/** @param {import("@playwright/test").Page} page */
export function installBareCommands(page) {
  return page.addInitScript(sendBareCommands);
}
