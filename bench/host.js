// The host that the bench injects into every page it loads, the same in the built page and the
// limit: a stand-in for the Android host's end, as the WebView gives it to the page.
import { encodeFrame } from "../src/platform/channel/index.js";
import { encodeSuccessReply } from "../src/platform/codec/index.js";

/**
 * @typedef {object} HostSetup
 * @property {boolean} binary whether postMessage takes an ArrayBuffer (else base64 text only)
 * @property {"record" | "count"} keep every frame from the page with its time, or only a count
 * @property {number} message the first byte of a message frame: only those are answered
 * @property {number[]} success a success reply frame, seq 0, that the host answers each message with
 *
 * @typedef {object} PostedFrame
 * @property {number} performanceTime the page's performance.now() as the frame was posted
 * @property {number[]} bytes
 *
 * @typedef {object} BenchHost
 * @property {{ frames: PostedFrame[], toHost: number }} record
 * @property {(data: unknown) => void} dispatch hands the page a message event's data, as a task
 */

/**
 * Runs in the page before its scripts (serialised: it stands alone, in syntax the oldest engine
 * runs). Defines `quilloryHost` as the WebView's addWebMessageListener does, answering each of
 * the page's message frames with a success; every message reaches the page as a task of its own.
 * @param {HostSetup} setup
 */
function installBenchHost(setup) {
  /** @type {((event: { data: unknown }) => void)[]} */
  const listeners = [];
  /** @type {BenchHost} */
  const control = {
    record: { frames: [], toHost: 0 },
    dispatch(data) {
      setTimeout(() => {
        for (const listener of listeners.slice()) listener({ data });
      }, 0);
    },
  };
  const toBase64 = (/** @type {Uint8Array} */ bytes) =>
    btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(""));
  const host = {
    /** @param {unknown} data */
    postMessage(data) {
      const performanceTime = performance.now();
      let bytes;
      if (typeof data === "string") bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      else if (setup.binary && data instanceof ArrayBuffer) bytes = new Uint8Array(data.slice(0));
      else throw new TypeError("Error processing argument at index 0, conversion failure from ");
      control.record.toHost++;
      if (setup.keep === "record") control.record.frames.push({ performanceTime, bytes: [...bytes] });
      if (bytes[0] !== setup.message || bytes.length < 5) return;
      const reply = Uint8Array.from(setup.success);
      reply.set(bytes.subarray(1, 5), 1);
      control.dispatch(setup.binary ? reply.buffer : toBase64(reply));
    },
    /** @param {string} type @param {(event: { data: unknown }) => void} listener */
    addEventListener(type, listener) {
      if (type === "message" && !listeners.includes(listener)) listeners.push(listener);
    },
    /** @param {string} type @param {(event: { data: unknown }) => void} listener */
    removeEventListener(type, listener) {
      const at = listeners.indexOf(listener);
      if (type === "message" && at >= 0) listeners.splice(at, 1);
    },
  };
  Object.defineProperty(globalThis, "quilloryHost", { value: host });
  Object.defineProperty(globalThis, "quilloryStandInHost", { value: control });
}

/**
 * The host as the source of a DevTools `Page.addScriptToEvaluateOnNewDocument`.
 * @param {{ binary: boolean, keep: "record" | "count" }} options
 */
export function hostScript({ binary, keep }) {
  const success = [...encodeFrame({ kind: "reply", seq: 0, payload: encodeSuccessReply(null) })];
  const [message = 0] = encodeFrame({ kind: "message", seq: 0, channel: "", payload: Uint8Array.of() });
  /** @type {HostSetup} */
  const setup = { binary, keep, message, success };
  return `(${installBenchHost.toString()})(${JSON.stringify(setup)});`;
}
