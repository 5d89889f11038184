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

/** Hands one frame to the host; throws what the endpoint throws. */
export type PostToHost = (data: ArrayBuffer | string) => void;

/**
 * Connects to whatever the page found as `quilloryHost`: `onEvent` hears its message events,
 * through `addEventListener` where it has a working one, otherwise through `onmessage`. Gives the
 * way to post to it, or undefined when it cannot take a message at all (not an object, no
 * callable `postMessage`, or a getter that throws): the page then runs without a host.
 * `postMessage` is read once, here, so that a member that changes or throws later cannot turn a
 * send into something else.
 */
export function connectHost(
  host: unknown,
  onEvent: (event: unknown) => void,
): PostToHost | undefined {
  if ((typeof host !== "object" && typeof host !== "function") || host === null) return undefined;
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
  listen(endpoint, onEvent);
  return (data) => {
    (post as (data: ArrayBuffer | string) => void).call(host, data);
  };
}

/** A host that offers neither way to listen can still be told things; it just never answers. */
function listen(
  host: Partial<Record<"addEventListener" | "onmessage", unknown>>,
  onEvent: (event: unknown) => void,
): void {
  try {
    const add = host.addEventListener;
    if (typeof add === "function") {
      (add as (type: string, listener: (event: unknown) => void) => void).call(
        host,
        "message",
        onEvent,
      );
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
