/**
 * Runs in the page before its scripts (serialised by Playwright: it must stand alone). Installs
 * `quilloryHost` as the Android WebView would: every message is answered with an empty success,
 * asynchronously. It counts the commands on `quillory_channel`; with `record`, it also keeps each
 * one's name and arrival time (a memory measurement must not keep them).
 * @param {boolean} record
 */
function installBenchHost(record) {
  const decoder = new TextDecoder();
  /** @type {typeof globalThis.benchHost} */
  const state = { commands: 0, arrivals: [] };
  globalThis.benchHost = state;
  const target = new EventTarget();

  /** A one-byte size and that many UTF-8 bytes: all the names here are short. */
  const shortText = (/** @type {Uint8Array} */ bytes, /** @type {number} */ at) =>
    decoder.decode(bytes.subarray(at + 1, at + 1 + (bytes[at] ?? 0)));

  const host = {
    /** @param {ArrayBuffer | string} data */
    postMessage(data) {
      const at = performance.now();
      if (typeof data === "string") throw new Error("the bench host takes binary frames only");
      const bytes = new Uint8Array(data);
      if (bytes[0] !== 1) return;
      const seq = new DataView(data).getUint32(1, true);
      const channel = shortText(bytes, 5);
      if (channel === "quillory_channel") {
        state.commands++;
        // The method call starts with the name as a text value: 07, size, bytes.
        if (record) state.arrivals.push({ method: shortText(bytes, 6 + channel.length + 1), at });
      }
      const reply = new Uint8Array([2, 0, 0, 0, 0, 0, 0]);
      new DataView(reply.buffer).setUint32(1, seq, true);
      queueMicrotask(() => {
        target.dispatchEvent(new MessageEvent("message", { data: reply.buffer }));
      });
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  Object.defineProperty(globalThis, "quilloryHost", { value: host });
}

/**
 * @param {import("@playwright/test").Page} page
 * @param {{ record: boolean }} options
 */
export function installHost(page, { record }) {
  return page.addInitScript(installBenchHost, record);
}
