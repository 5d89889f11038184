// What the benchmark's init scripts leave in the page for the runner to read.

/** A command as it reached the host. */
export interface Arrival {
  readonly method: string;
  /** performance.now() when the frame reached the endpoint. */
  readonly at: number;
}

/** A tap as the page dispatched it. */
export interface Tap {
  /** The control's text: "Yes", "No", "Privacy Policy" or "Terms of Service". */
  readonly control: string;
  /** performance.now() when the click began its dispatch. */
  readonly at: number;
}

/** A change of the viewport and the first frame that showed it laid out. */
export interface Relayout {
  readonly width: number;
  readonly height: number;
  /** From the resize event to the end of that frame's rendering. */
  readonly ms: number;
}

declare global {
  var benchHost: { commands: number; arrivals: Arrival[] };
  var benchWindow: {
    /** Resolves with performance.now() once the frame showing the whole window is rendered. */
    shown: Promise<number>;
    relayouts: Relayout[];
    /** Resolves once `count` changes of the viewport have been shown laid out. */
    relayoutsDone(count: number): Promise<void>;
  };
  var benchTaps: Tap[];
  var benchTimers: { started: number; pending: () => number };
}
