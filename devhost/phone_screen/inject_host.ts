import type { DevHostLink, PageLink, Posted } from "../screen_link.js";

// Runs in the phone screen (the module's page) before the module's own scripts (module scripts run in document
// order, and this one comes first), and defines `quilloryHost` there as the WebView's
// addWebMessageListener would: postMessage goes to the dev host page around it (same origin, a
// synchronous call), and its answers come back as message events.
installDevHostEndpoint();

function installDevHostEndpoint(): void {
  // Opened on its own, the page runs as it would with no host at all.
  if (window.parent === window) return;
  const devHost: DevHostLink | undefined = (window.parent as Window & typeof globalThis)
    .quilloryDevHost;
  if (!devHost) return;

  const events = new EventTarget();
  let handler: EventListener | null = null;

  const link: PageLink = {
    deliver(data: Posted) {
      // Copied here so that the ArrayBuffer is this page's own: the page tests `instanceof`.
      const payload = "text" in data ? data.text : Uint8Array.from(data.binary).buffer;
      setTimeout(() => {
        events.dispatchEvent(new MessageEvent("message", { data: payload }));
      }, 0);
    },
  };

  const host = {
    postMessage(data: unknown): void {
      if (typeof data === "string") {
        devHost.fromPage(link, { text: data });
      } else if (data instanceof ArrayBuffer && devHost.binaryMessages) {
        devHost.fromPage(link, { binary: new Uint8Array(data.slice(0)) });
      } else {
        // What a WebView without WEB_MESSAGE_ARRAY_BUFFER throws: its binding reads the
        // argument as a string, and the conversion fails before anything is sent.
        throw new TypeError("Error processing argument at index 0, conversion failure from ");
      }
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    get onmessage() {
      return handler;
    },
    set onmessage(next: EventListener | null) {
      if (handler) events.removeEventListener("message", handler);
      handler = next;
      if (next) events.addEventListener("message", next);
    },
  };
  Object.defineProperty(window, "quilloryHost", { value: host, enumerable: true });
  devHost.attach(link);
}
