// What passes between the phone screen (the module's page, in an iframe) and the dev host page.
// The phone screen's script imports only types from here, so that it loads nothing before it has defined `quilloryHost`.

/** One postMessage's data: the page's ArrayBuffer as bytes, or a text. */
export type Posted = { readonly binary: Uint8Array } | { readonly text: string };

/** The phone screen's end of one page load. */
export interface PageLink {
  /** Dispatches a `message` event to the page, later, as the WebView does. */
  deliver(data: Posted): void;
}

/** What the dev host page offers the phone screen, as `window.quilloryDevHost`. */
export interface DevHostLink {
  /** Whether `postMessage` takes an ArrayBuffer (the WebView's WEB_MESSAGE_ARRAY_BUFFER). */
  readonly binaryMessages: boolean;
  /** A page load began in the phone screen; the link is that page's. */
  attach(link: PageLink): void;
  /** The page posted `data`; never throws into the page. */
  fromPage(link: PageLink, data: Posted): void;
}

declare global {
  var quilloryDevHost: DevHostLink | undefined;
}
