/**
 * The object through which the page talks to the host.
 *
 * On Android it is what `WebViewCompat.addWebMessageListener(webView, "quilloryHost", rules,
 * listener)` injects (androidx.webkit). What this module relies on, from that API's documentation:
 * - the object is in the global scope from the moment the page begins to load, for every
 *   navigation after the host's call;
 * - `postMessage(message)` takes a string; an ArrayBuffer only where the WebView has the
 *   WEB_MESSAGE_ARRAY_BUFFER feature (androidx.webkit 1.8). The documents do not say how an
 *   older WebView refuses one; the protocol takes a throw as the refusal and falls back to
 *   base64 text;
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
  // `var` is the only form that adds a property to `globalThis`'s type.
  var quilloryHost: HostEndpoint | undefined;
}
