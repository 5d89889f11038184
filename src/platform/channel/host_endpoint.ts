import { toBase64 } from "./base64.js";

/**
 * The object through which the page talks to the host.
 *
 * On Android it is what `WebViewCompat.addWebMessageListener(webView, "quilloryHost", rules,
 * listener)` injects (androidx.webkit). What this module relies on:
 * - the object is in the global scope from the moment the page begins to load, for every
 *   navigation after the host's call;
 * - `postMessage(message)` takes a string, and an ArrayBuffer only where the WebView has the
 *   WEB_MESSAGE_ARRAY_BUFFER feature (androidx.webkit 1.8). An older WebView's binding reads its
 *   argument as a string and, for anything else, throws the TypeError that `isBinaryRefusal`
 *   recognises, before anything is sent (Chromium, components/js_injection/renderer/js_binding.cc
 *   and gin/arguments.cc; the androidx documents do not say);
 * - the host's messages arrive as `message` events (listeners added with `addEventListener`, or
 *   `onmessage`) whose `data` is the string or ArrayBuffer the host posted through its
 *   JavaScriptReplyProxy;
 * - the host gets that reply proxy only with a message from the page, so it can say nothing until
 *   the page has posted once.
 * Tests and the development host inject an object of the same shape.
 */
export interface HostEndpoint {
  postMessage(data: ArrayBuffer | string): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

declare global {
  // `var` is the only form that adds a property to `globalThis`'s type. Typed as what the page
  // expects; what it finds there may be anything, and `connectHost` takes it as unknown.
  var quilloryHost: HostEndpoint | undefined;
}

/** Hands one frame's data to the host as it is; throws what the endpoint throws. */
type PostData = (data: ArrayBuffer | string) => void;

/** Hears one message event of the host's. */
export type HostListener = (event: unknown) => void;

/**
 * The page's one hold on the host, made once for the life of the page, in the page's head: every
 * member of the host is read there, once, so that a getter that throws or changes on a later read
 * cannot turn a send or a listener into something else.
 */
export interface HostConnection {
  /**
   * Posts one frame's bytes as the endpoint takes them: binary, or as base64 text once it has
   * refused binary data. Throws what the endpoint throws. Undefined when the host cannot take a
   * message at all.
   */
  readonly post: ((frame: Uint8Array<ArrayBuffer>) => void) | undefined;
  /**
   * From now on `listener` hears the host's message events. Those heard before go to it first,
   * in their order, once the running task's own code is done (so that the handlers it sets up
   * are in place), and are not kept after that.
   */
  listen(listener: HostListener): void;
}

/**
 * Connects to whatever the page found as `quilloryHost`: its message events are heard through
 * `addEventListener` where it has a working one, otherwise through `onmessage`, and kept until
 * someone listens. Where it cannot take a message (not an object, no callable `postMessage`, or a
 * getter that throws), `post` is undefined: the page then runs without a host.
 */
export function connectHost(host: unknown): HostConnection {
  // Events heard before anyone listens, in their order; undefined once they are handed over.
  let early: unknown[] | undefined = [];
  let listener: HostListener | undefined;
  const postData = postOf(host, (event) => {
    if (early) early.push(event);
    else listener?.(event);
  });
  // Set once the endpoint has refused an ArrayBuffer: from then on every frame goes as text.
  let asText = false;
  return {
    // Only the WebView's refusal of binary data, thrown before it sends anything, leads to the
    // same frame as text; any other throw may come after the host took the frame, so it is a
    // failed post and nothing goes again.
    post:
      postData &&
      ((frame) => {
        if (!asText) {
          try {
            postData(frame.buffer);
            return;
          } catch (error) {
            if (!isBinaryRefusal(error)) throw error;
            asText = true;
          }
        }
        postData(toBase64(frame));
      }),
    listen(next) {
      listener = next;
      queueMicrotask(() => {
        // What arrives while the early ones are heard joins their queue, behind them.
        for (let i = 0; early && i < early.length; i++) next(early[i]);
        early = undefined;
      });
    },
  };
}

/** The host's own postMessage, bound, once `hear` listens to it; undefined if it has none. */
function postOf(host: unknown, hear: HostListener): PostData | undefined {
  // Object() returns an object or a function as it is, and wraps anything else.
  if (Object(host) !== host) return undefined;
  const endpoint = host as Partial<
    Record<"postMessage" | "addEventListener" | "onmessage", unknown>
  >;
  let post: unknown;
  try {
    post = endpoint.postMessage;
  } catch {
    return undefined;
  }
  if (typeof post !== "function") return undefined;
  // Listening before anything is posted: a host may answer, or call the listener, at once.
  listen(endpoint, hear);
  return (data) => {
    (post as PostData).call(host, data);
  };
}

/** A host that offers neither way to listen can still be told things; it just never answers. */
function listen(
  host: Partial<Record<"addEventListener" | "onmessage", unknown>>,
  onEvent: HostListener,
): void {
  try {
    const add = host.addEventListener;
    if (typeof add === "function") {
      (add as (type: string, listener: HostListener) => void).call(host, "message", onEvent);
      return;
    }
  } catch {
    // A broken addEventListener: onmessage may still work.
  }
  try {
    host.onmessage = onEvent;
  } catch {
    // Nothing to listen with.
  }
}

export const REFUSAL_MESSAGE = "Error processing argument at index 0, conversion failure from";

/**
 * Whether `error` is how the injected object refuses an ArrayBuffer on a WebView without
 * WEB_MESSAGE_ARRAY_BUFFER: its argument conversion fails and throws a TypeError reading
 * "Error processing argument at index 0, conversion failure from " before anything is sent.
 * Nothing else is: every other throw may come after the host took the frame. (The binding
 * throws in the page's own realm, so `instanceof` holds.)
 */
export function isBinaryRefusal(error: unknown): boolean {
  return error instanceof TypeError && error.message.startsWith(REFUSAL_MESSAGE);
}
