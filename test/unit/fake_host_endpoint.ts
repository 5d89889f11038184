import { hexOf } from "../../src/platform/codec/notation/hex.js";
import {
  decodeFrame,
  encodeFrame,
  type Frame,
  fromBase64,
  type HostEndpoint,
  toBase64,
} from "../../src/platform/channel/index.js";

/**
 * Lets every pending promise chain, and Node's unhandled-rejection reports, run: both come before
 * the next turn's immediates, so this waits on no timer.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A host endpoint that records what the page posts and delivers what a test gives it,
 * synchronously, as `message` events.
 */
export class FakeHostEndpoint implements HostEndpoint {
  /** Everything posted and accepted, in the form it was posted. */
  readonly posted: (ArrayBuffer | string)[] = [];
  /** What `postMessage` throws on. */
  refuses: "nothing" | "binary" | "everything" = "nothing";
  private readonly _listeners: ((event: { data: unknown }) => void)[] = [];

  postMessage(data: ArrayBuffer | string): void {
    if (this.refuses === "binary" && typeof data !== "string") {
      // As a WebView without WEB_MESSAGE_ARRAY_BUFFER refuses an ArrayBuffer.
      throw new TypeError("Error processing argument at index 0, conversion failure from ");
    }
    if (this.refuses === "everything") {
      throw new Error(`refused ${typeof data === "string" ? "text" : "binary"}`);
    }
    this.posted.push(data);
  }

  addEventListener(_type: "message", listener: (event: { data: unknown }) => void): void {
    this._listeners.push(listener);
  }

  deliver(data: unknown): void {
    this.dispatch({ data });
  }

  /** Calls the page's listeners with `event` as it is: whatever a broken host might pass. */
  dispatch(event: unknown): void {
    for (const listener of this._listeners) listener(event as { data: unknown });
  }

  deliverFrame(frame: Frame, form: "binary" | "text" = "binary"): void {
    const bytes = encodeFrame(frame);
    this.deliver(form === "text" ? toBase64(bytes) : bytes.slice().buffer);
  }

  /** The posted frames, whole, as hex. */
  get postedHex(): string[] {
    return this.posted.map((data) => hexOf(postedBytes(data)));
  }

  get frames(): Frame[] {
    return this.posted.map((data) => decodeFrame(postedBytes(data)));
  }

  get lastFrame(): Frame {
    const frame = this.frames.at(-1);
    if (!frame) throw new Error("nothing posted");
    return frame;
  }
}

function postedBytes(data: ArrayBuffer | string): Uint8Array {
  return typeof data === "string" ? fromBase64(data) : new Uint8Array(data);
}
