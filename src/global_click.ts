/** A callable that restarts its debouncer's wait; what it wraps runs once the wait is over. */
export type DebouncedCallback = () => void;

type Timer = ReturnType<typeof setTimeout>;

const DEFAULT_TIMEOUT_MS = 400;

let lastIdentity = 0;

/** One debouncer: runs its function once, one timeout after the last call of a burst. */
export class FunctionProxy {
  /**
   * Pending timer of every waiting debouncer, under its key. Created on first use, never cleared;
   * declared only, so that the class itself has no such member until then.
   */
  declare private static _funcDebounce: Map<string, Timer> | undefined;

  /** The decimal text of this debouncer's identity number, made when it is first needed. */
  #key: string | undefined;

  constructor(
    private readonly _target: () => unknown,
    private readonly _timeout: number,
  ) {}

  /** Starts the wait, or starts it afresh; the wrapped function never runs inside this call. */
  debounce(): void {
    const key = (this.#key ??= decimalText(++lastIdentity));
    // Not `??=`: lowered for the oldest WebView, it names a shortened member through a temporary.
    const registry =
      FunctionProxy._funcDebounce ?? (FunctionProxy._funcDebounce = new Map<string, Timer>());
    const pending = registry.get(key);
    if (pending !== undefined) clearTimeout(pending);
    // A zero or negative delay still fires on a later turn of the event loop.
    const timer = setTimeout(
      () => {
        // Removed first, so that the function may start a fresh wait of its own.
        registry.delete(key);
        this._target();
      },
      Math.max(0, this._timeout),
    );
    registry.set(key, timer);
  }
}

export const FunctionExt = {
  /** A new debounced callback for `f`, waiting `timeout` ms (400 when absent or null). */
  debounce(f: () => unknown, options: { timeout?: number | null } = {}): DebouncedCallback {
    const proxy = new FunctionProxy(f, options.timeout ?? DEFAULT_TIMEOUT_MS);
    return () => {
      proxy.debounce();
    };
  },
};

/**
 * `String(n)` for a positive integer, digit by digit. Each build makes new debouncers, so a long
 * run turns thousands of distinct numbers into text; through `String` they go by V8's
 * number-to-text cache, which V8 then allocates at its full size, 64 KiB that stay for good.
 */
function decimalText(n: number): string {
  let text = "";
  do {
    text = String.fromCharCode(48 + (n % 10)) + text;
    n = Math.floor(n / 10);
  } while (n > 0);
  return text;
}
