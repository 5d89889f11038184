import { byId } from "./by_id.js";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const MODULE_PAGE = "/index.html";
const OVERLAYS = ["statusBar", "navigationBar"] as const;
/** How long bars brought in by a swipe stay, as on Android with transient bars. */
const TRANSIENT_BARS_MS = 3000;

/**
 * The phone: its display holds the app's screen, the consent window's page over it in the phone
 * screen (an iframe) at a logical size and pixel ratio, the app's document view, the home screen
 * and the system bars.
 */
export class Phone {
  readonly #screen = byId("phone-screen", HTMLIFrameElement);
  readonly #display = byId("display", HTMLDivElement);
  readonly #body = byId("phone", HTMLDivElement);
  readonly #documentView = byId("document-view", HTMLElement);
  readonly #documentTitle = byId("document-title", HTMLHeadingElement);
  readonly #homeScreen = byId("home-screen", HTMLElement);
  readonly #bars = {
    statusBar: byId("status-bar", HTMLDivElement),
    navigationBar: byId("navigation-bar", HTMLDivElement),
  };
  #visible: readonly string[] = OVERLAYS;
  #transient: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    byId("document-back", HTMLButtonElement).addEventListener("click", () => {
      this.#documentView.hidden = true;
    });
  }

  /** The phone screen's window; the same origin as this page, so the dev host may reach into it. */
  get window(): (Window & typeof globalThis) | null {
    return this.#screen.contentWindow as (Window & typeof globalThis) | null;
  }

  /**
   * The display's CSS size is the logical size, and `zoom` only scales how it is drawn here. The
   * phone screen's CSS zoom is what sets the page's own `devicePixelRatio` (and its resolution
   * media queries, and the device pixels it lays out and paints on) to `ratio`, while its window
   * keeps the logical size; a transform, which the page cannot see, draws it back at that size.
   */
  layout(size: ScreenSize, zoom: number, ratio: number): void {
    this.#display.style.width = `${size.width}px`;
    this.#display.style.height = `${size.height}px`;
    this.#display.style.transform = zoom === 1 ? "" : `scale(${zoom})`;
    this.#body.style.width = `${size.width * zoom}px`;
    this.#body.style.height = `${size.height * zoom}px`;
    const screenZoom = ratio / window.devicePixelRatio;
    const style = this.#screen.style;
    style.width = `${size.width}px`;
    style.height = `${size.height}px`;
    style.zoom = String(screenZoom);
    style.transform = screenZoom === 1 ? "" : `scale(${1 / screenZoom})`;
  }

  /** A fresh page load with the window open, as when the app shows it. */
  load(): void {
    this.#screen.hidden = false;
    this.#documentView.hidden = true;
    this.#homeScreen.hidden = true;
    // Set again even when it is the same address: that loads the page anew.
    this.#screen.src = MODULE_PAGE;
  }

  /**
   * The app's host closes the window and its WebView goes: the app's own screen and bars are
   * back, or, when the app leaves, the home screen.
   */
  closeWindow(appLeaves: boolean): void {
    this.#screen.hidden = true;
    this.#screen.src = "about:blank";
    this.#documentView.hidden = true;
    this.#homeScreen.hidden = !appLeaves;
    this.showOverlays(OVERLAYS);
  }

  /** The app's view of one of its documents, over the window, which stays open beneath it. */
  showDocument(title: string): void {
    this.#documentTitle.textContent = title;
    this.#documentView.hidden = false;
  }

  /** Shows the named system overlays and hides the others. */
  showOverlays(visible: readonly string[]): void {
    clearTimeout(this.#transient);
    this.#visible = visible;
    this.#paintBars(visible);
  }

  /** Brings the hidden bars in for a while, as a swipe from the screen's edge does. */
  swipeBars(): void {
    clearTimeout(this.#transient);
    this.#paintBars(OVERLAYS);
    this.#transient = setTimeout(() => {
      this.#paintBars(this.#visible);
    }, TRANSIENT_BARS_MS);
  }

  #paintBars(visible: readonly string[]): void {
    for (const name of OVERLAYS) this.#bars[name].hidden = !visible.includes(name);
  }
}
