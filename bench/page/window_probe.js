/* global document, window, requestAnimationFrame, MutationObserver */

/**
 * Runs in the page before its scripts (serialised by Playwright: it must stand alone), in the
 * module and the reference page alike. It changes nothing in the page; it watches:
 *
 * - the window: once a dialog with both buttons is in the document, each animation frame checks,
 *   before the frame is rendered, that the dialog and both buttons have a layout box and that no
 *   font face is still loading (text in a loading face is drawn invisible). The first frame that
 *   passes is the first frame that shows the whole window; `shown` resolves with
 *   performance.now() (counted from the navigation's start) when a task posted from that frame's
 *   animation callback runs, which is right after the frame's style, layout and paint are done.
 * - each change of the viewport once the window is shown: from the `resize` event (this listener
 *   runs before the page's own) to the same after-frame point of the first frame whose dialog is
 *   as wide as the new design scale makes it.
 */
function probeWindow() {
  /** @type {(at: number) => void} */
  let resolveShown = () => undefined;
  /** @type {typeof globalThis.benchWindow} */
  const probe = {
    shown: new Promise((resolve) => {
      resolveShown = resolve;
    }),
    relayouts: [],
    relayoutsDone: (count) =>
      new Promise((resolve) => {
        waiters.push({ count, resolve });
        settleWaiters();
      }),
  };
  globalThis.benchWindow = probe;
  /** @type {{ count: number, resolve: () => void }[]} */
  let waiters = [];
  const settleWaiters = () => {
    const done = waiters.filter((w) => probe.relayouts.length >= w.count);
    waiters = waiters.filter((w) => !done.includes(w));
    for (const w of done) w.resolve();
  };
  let shown = false;

  /** The dialog when it and both its buttons have layout boxes. */
  const laidOutDialog = () => {
    const dialog = document.querySelector("[role=dialog]");
    const buttons = dialog?.querySelectorAll("button") ?? [];
    const boxes = [dialog, ...buttons].map((e) => e?.getBoundingClientRect());
    const solid = buttons.length === 2 && boxes.every((r) => r && r.width > 0 && r.height > 0);
    return solid ? boxes[0] : undefined;
  };

  /**
   * Calls `onRendered` with the time right after the first frame, from the next one on, that
   * passes `ready`. Reading layout inside the animation callback does the layout that the
   * frame would do next anyway; it also starts the font loads that the layout needs.
   * @param {(box: DOMRect) => boolean} ready
   * @param {(at: number) => void} onRendered
   */
  const afterFirstFrame = (ready, onRendered) => {
    requestAnimationFrame(() => {
      const box = laidOutDialog();
      if (!box || !ready(box)) {
        afterFirstFrame(ready, onRendered);
        return;
      }
      // Text in a face that is still loading is drawn invisible. Each face's own status, not
      // the set's: the set reports its loads done only after the frame that uses them.
      if ([...document.fonts].some((face) => face.status === "loading")) {
        afterFirstFrame(ready, onRendered);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        onRendered(performance.now());
      };
      channel.port2.postMessage(null);
    });
  };

  const observer = new MutationObserver(() => {
    const dialog = document.querySelector("[role=dialog]");
    if (dialog?.querySelectorAll("button").length !== 2) return;
    observer.disconnect();
    afterFirstFrame(
      () => true,
      (at) => {
        shown = true;
        resolveShown(at);
      },
    );
  });
  observer.observe(document, { childList: true, subtree: true });

  window.addEventListener(
    "resize",
    () => {
      // The viewport settles once while the page loads; only changes after the window count.
      if (!shown) return;
      const start = performance.now();
      const { innerWidth: width, innerHeight: height } = window;
      // The window spans the width less 12 design units each side; the design is 375 wide.
      const expected = width - (24 * width) / 375;
      afterFirstFrame(
        (box) => Math.abs(box.width - expected) < 0.5,
        (at) => {
          probe.relayouts.push({ width, height, ms: at - start });
          settleWaiters();
        },
      );
    },
    { capture: true },
  );
}

/** @param {import("@playwright/test").Page} page */
export function installWindowProbe(page) {
  return page.addInitScript(probeWindow);
}
