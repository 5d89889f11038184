import { byId } from "./by_id.js";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const MODULE_PAGE = "/index.html";
const OVERLAYS = ["statusBar", "navigationBar"] as const;
/** How long bars brought in by a swipe stay, as on Android with transient bars. */
const TRANSIENT_BARS_MS = 3000;

/** The phone: the module's page (the phone screen) at a logical size over the app's screen, and the system bars. */
export class Phone {
  readonly screen = byId("phone-screen", HTMLIFrameElement);
  readonly #screen = byId("phone", HTMLDivElement);
  readonly #stage = byId("stage", HTMLDivElement);
  readonly #bars = {
    statusBar: byId("status-bar", HTMLDivElement),
    navigationBar: byId("navigation-bar", HTMLDivElement),
  };
  #visible: readonly string[] = OVERLAYS;
  #transient: ReturnType<typeof setTimeout> | undefined;

  /** The phone screen's window; the same origin as this page, so the dev host may reach into it. */
  get window(): (Window & typeof globalThis) | null {
    return this.screen.contentWindow as (Window & typeof globalThis) | null;
  }

  /** The screen's CSS size is the logical size; `zoom` only scales how it is drawn here. */
  layout(size: ScreenSize, zoom: number): void {
    this.#screen.style.width = `${size.width}px`;
    this.#screen.style.height = `${size.height}px`;
    this.#screen.style.transform = zoom === 1 ? "" : `scale(${zoom})`;
    this.#stage.style.width = `${size.width * zoom}px`;
    this.#stage.style.height = `${size.height * zoom}px`;
  }

  load(): void {
    if (this.screen.src) this.window?.location.reload();
    else this.screen.src = MODULE_PAGE;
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
