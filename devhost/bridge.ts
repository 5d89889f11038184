// What passes between the module's frame and the dev host page. The frame's script imports only
// types from here, so that it loads nothing before it has defined `quilloryHost`.

/** One postMessage's data: the frame's ArrayBuffer as bytes, or a text. */
export type Posted = { readonly binary: Uint8Array } | { readonly text: string };

/** The frame's end of one page load. */
export interface FrameLink {
  /** Dispatches a `message` event to the page, later, as the WebView does. */
  deliver(data: Posted): void;
}

/** What the dev host page offers the module's frame, as `window.quilloryDevHost`. */
export interface DevHostBridge {
  /** Whether `postMessage` takes an ArrayBuffer (the WebView's WEB_MESSAGE_ARRAY_BUFFER). */
  readonly binaryMessages: boolean;
  /** A page load began in the frame; the link is that page's. */
  attach(link: FrameLink): void;
  /** The page posted `data`; never throws into the page. */
  fromPage(link: FrameLink, data: Posted): void;
}

declare global {
  var quilloryDevHost: DevHostBridge | undefined;
}
