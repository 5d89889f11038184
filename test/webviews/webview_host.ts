/** How a frame crossed the endpoint: as an ArrayBuffer, or as base64 text. */
export type MessageForm = "binary" | "text";

/** One frame as the stand-in host saw it. */
export interface HostFrame {
  readonly direction: "toHost" | "toPage";
  readonly form: MessageForm;
  /** The whole frame in lower-case hex, no spaces. */
  readonly hex: string;
}

export interface HostRecord {
  readonly frames: HostFrame[];
  /** Each refusal of a binary message, as the WebView reports it to the page's script. */
  readonly refusals: string[];
}

declare global {
  var quilloryWebViewHost: { record: HostRecord; deliver(hex: string): void };
}

/**
 * The object an Android WebView injects for `addWebMessageListener`, as its renderer builds it:
 * a plain object (not an EventTarget) with `postMessage`, `addEventListener`,
 * `removeEventListener` and `onmessage`, whose listeners get `{ data }`. A WebView without
 * WEB_MESSAGE_ARRAY_BUFFER takes strings only: its binding reads the argument as a string and
 * throws a TypeError, sending nothing, when it is not one; a WebView with the feature takes a
 * string or an ArrayBuffer (no view) and throws the same for anything else. The host behind it
 * answers every message with a success, in the form its WebView can send.
 *
 * Runs in the page before its scripts, on engines as old as the oldest supported: it stays in
 * syntax every one of them parses.
 */
export function installWebViewHost(binary: boolean): void {
  const record: HostRecord = { frames: [], refusals: [] };
  const listeners: ((event: { data: unknown }) => void)[] = [];
  let onmessage: unknown = null;

  const hex = (bytes: Uint8Array): string =>
    Array.prototype.map.call(bytes, (b: number) => (b < 16 ? "0" : "") + b.toString(16)).join("");
  const fromHex = (text: string): Uint8Array =>
    new Uint8Array((text.match(/../g) || []).map((pair) => parseInt(pair, 16)));
  const fromBase64 = (text: string): Uint8Array =>
    Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const toBase64 = (bytes: Uint8Array): string =>
    btoa(Array.prototype.map.call(bytes, (b: number) => String.fromCharCode(b)).join(""));

  const toPage = (bytes: Uint8Array): void => {
    record.frames.push({ direction: "toPage", form: binary ? "binary" : "text", hex: hex(bytes) });
    const event = { data: binary ? bytes.slice().buffer : toBase64(bytes) };
    // The WebView runs the page's handlers as tasks of their own, never inside postMessage.
    setTimeout(() => {
      if (typeof onmessage === "function") (onmessage as (e: typeof event) => void)(event);
      for (const listener of listeners.slice()) listener(event);
    }, 0);
  };

  const host = {
    postMessage(data: unknown): void {
      let bytes: Uint8Array;
      if (typeof data === "string") {
        bytes = fromBase64(data);
      } else if (binary && data instanceof ArrayBuffer) {
        bytes = new Uint8Array(data);
      } else {
        // Exactly what the WebView's binding throws: gin prints the value through its string
        // converter, which gives nothing for a non-string.
        const refusal = new TypeError(
          "Error processing argument at index 0, conversion failure from ",
        );
        record.refusals.push(refusal.message);
        throw refusal;
      }
      record.frames.push({
        direction: "toHost",
        form: typeof data === "string" ? "text" : "binary",
        hex: hex(bytes),
      });
      if (bytes[0] !== 0x01 || bytes.length < 5) return;
      const reply = new Uint8Array([
        0x02,
        bytes[1] || 0,
        bytes[2] || 0,
        bytes[3] || 0,
        bytes[4] || 0,
        0,
        0,
      ]);
      toPage(reply);
    },
    addEventListener(type: string, listener: unknown): void {
      if (
        type === "message" &&
        typeof listener === "function" &&
        listeners.indexOf(listener as never) < 0
      )
        listeners.push(listener as (event: { data: unknown }) => void);
    },
    removeEventListener(type: string, listener: unknown): void {
      const at = listeners.indexOf(listener as never);
      if (type === "message" && at >= 0) listeners.splice(at, 1);
    },
    get onmessage(): unknown {
      return onmessage;
    },
    set onmessage(value: unknown) {
      onmessage = typeof value === "function" ? value : null;
    },
  };
  Object.defineProperty(globalThis, "quilloryHost", { value: host });
  globalThis.quilloryWebViewHost = {
    record,
    deliver: (text: string) => {
      toPage(fromHex(text));
    },
  };
}
