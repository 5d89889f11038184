import { DevToolsPipe } from "./devtools_pipe.js";
import { decodePng, type Pixels } from "./png.js";
import { installStandInHost, type StandInRecord } from "../support/stand_in_host.js";
import { standInSetup } from "../support/stand_in_setup.js";
import { isWindowBound } from "../support/window_bound.js";

/** How frames cross the WebView: as ArrayBuffers, or as base64 text only. */
export type MessageForm = "binary" | "text";

// Headless, in one process: the packaged builds were made to run that way.
const FLAGS = [
  "--headless",
  "--no-sandbox",
  "--single-process",
  "--no-zygote",
  "--disable-gpu",
  "--hide-scrollbars",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const WAIT_MS = 10_000;
const POLL_MS = 25;

export interface Screen {
  readonly width: number;
  readonly height: number;
}

/** One browser of one engine; each test opens a fresh tab in it. */
export class WebViewBrowser {
  private constructor(
    readonly pipe: DevToolsPipe,
    /** e.g. "HeadlessChrome/86.0.4240.0". */
    readonly product: string,
  ) {}

  static async launch(executable: string): Promise<WebViewBrowser> {
    const pipe = await DevToolsPipe.launch(executable, FLAGS);
    const { product } = await pipe.send<{ product: string }>("Browser.getVersion");
    return new WebViewBrowser(pipe, product);
  }

  get major(): number {
    return Number(/\/(\d+)\./.exec(this.product)?.[1]);
  }

  /** A phone-sized tab with the stand-in host injected, showing `url` once the window is up. */
  async open(url: string, screen: Screen, form: MessageForm): Promise<WebViewTab> {
    const { targetId } = await this.pipe.send<{ targetId: string }>("Target.createTarget", {
      url: "about:blank",
    });
    const { sessionId } = await this.pipe.send<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    });
    const tab = new WebViewTab(this.pipe, targetId, sessionId);
    await tab.start(url, screen, form);
    return tab;
  }

  close(): Promise<void> {
    return this.pipe.close();
  }
}

export class WebViewTab {
  /** Uncaught exceptions and console errors, as the page reported them. */
  readonly errors: string[] = [];
  readonly #stopListening: () => void;

  constructor(
    private readonly pipe: DevToolsPipe,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {
    this.#stopListening = pipe.onEvent((method, params, from) => {
      if (from !== sessionId) return;
      if (method === "Runtime.exceptionThrown") {
        const details = params["exceptionDetails"] as {
          text: string;
          exception?: { description?: string };
        };
        this.errors.push(details.exception?.description ?? details.text);
      } else if (method === "Runtime.consoleAPICalled" && params["type"] === "error") {
        const args = params["args"] as { value?: unknown; description?: string }[];
        this.errors.push(
          args
            .map((a) =>
              typeof a.value === "string" ? a.value : (a.description ?? JSON.stringify(a.value)),
            )
            .join(" "),
        );
      }
    });
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
  ): Promise<T> {
    return this.pipe.send<T>(method, params, this.sessionId);
  }

  async start(url: string, screen: Screen, form: MessageForm): Promise<void> {
    await this.send("Runtime.enable");
    await this.send("Page.enable");
    await this.send("Emulation.setDeviceMetricsOverride", {
      ...screen,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await this.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await this.send("Page.addScriptToEvaluateOnNewDocument", {
      source: `(${installStandInHost.toString()})(${JSON.stringify(standInSetup({ binary: form === "binary" }))});`,
    });
    await this.send("Page.navigate", { url });
    // The window is in the markup and the start-up request leaves from the head: the page is
    // ready once its own script has built the window, binding the controls, which comes after
    // its messenger has taken over from the head's.
    await this.waitFor("the window, its start-up request and the page's first build", () =>
      this.evaluate<boolean>(
        `document.querySelector("[role=dialog]") !== null &&
         quilloryStandInHost.record.frames.length > 0 &&
         (${isWindowBound.toString()})()`,
      ),
    );
    // A touch that comes before the page's first frame has reached the compositor can be lost
    // (seen on 86: a tap's pointerup and click came, its pointerdown did not), so the
    // page is ready for taps once it has drawn a frame.
    await this.send("Runtime.evaluate", {
      expression:
        "new Promise(function (drawn) { requestAnimationFrame(function () { requestAnimationFrame(drawn); }); })",
      awaitPromise: true,
    });
  }

  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string };
    }>("Runtime.evaluate", { expression, returnByValue: true });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  }

  record(): Promise<StandInRecord> {
    return this.evaluate<StandInRecord>("quilloryStandInHost.record");
  }

  /** Delivers a frame from the host, as its WebView would. */
  async deliver(frame: Uint8Array): Promise<void> {
    await this.evaluate(`quilloryStandInHost.deliver(${JSON.stringify(Array.from(frame))})`);
  }

  /** A finger's tap: the touch goes down and comes up at one point. */
  async tap(x: number, y: number): Promise<void> {
    await this.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await this.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /**
   * Moves the tab's clock `ms` on, through the engine's virtual time: its timers fire in order as
   * soon as the page is idle, with no real time waited, and the clock then stays paused, so that
   * from this call on the page's timers run only in such steps; in an engine of one process, so
   * do every other tab's.
   */
  async runFor(ms: number): Promise<void> {
    const expired = new Promise<void>((resolve) => {
      const stop = this.pipe.onEvent((method, _params, from) => {
        if (from !== this.sessionId || method !== "Emulation.virtualTimeBudgetExpired") return;
        stop();
        resolve();
      });
    });
    await this.send("Emulation.setVirtualTimePolicy", { policy: "advance", budget: ms });
    await expired;
  }

  async screenshot(): Promise<Pixels> {
    const { data } = await this.send<{ data: string }>("Page.captureScreenshot", { format: "png" });
    return decodePng(Buffer.from(data, "base64"));
  }

  /** Polls `condition` until it holds; fails, naming `what`, if it never does. */
  async waitFor(what: string, condition: () => Promise<boolean>): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    while (!(await condition())) {
      if (Date.now() > deadline) {
        const errors =
          this.errors.length > 0 ? `; the page reported: ${this.errors.join("; ")}` : "";
        throw new Error(`timed out waiting for ${what}${errors}`);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  async close(): Promise<void> {
    this.#stopListening();
    await this.pipe.send("Target.closeTarget", { targetId: this.targetId });
  }
}
