import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionExt, FunctionProxy } from "../../src/global_click.js";

const pending = (): number => FunctionProxy["_funcDebounce"]?.size ?? 0;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls a fresh debounced callback at `calls` ms and returns when the function ran. */
function script(timeout: number | null | undefined, calls: number[], until = 5000): number[] {
  const runs: number[] = [];
  const callback = FunctionExt.debounce(
    () => runs.push(Date.now()),
    timeout === undefined ? {} : { timeout },
  );
  for (const at of calls) {
    // Calls at the same time stay within one turn of the event loop.
    if (at > Date.now()) vi.advanceTimersByTime(at - Date.now());
    callback();
  }
  vi.advanceTimersByTime(until - Date.now());
  return runs;
}

describe("FunctionExt.debounce", () => {
  it.each([
    { name: "one call", timeout: undefined, calls: [0], runs: [400] },
    {
      name: "a burst 100 ms apart",
      timeout: undefined,
      calls: [0, 100, 200, 300, 400],
      runs: [800],
    },
    {
      name: "calls 500 ms apart",
      timeout: undefined,
      calls: [0, 500, 1000],
      runs: [400, 900, 1400],
    },
    { name: "a call just before the wait ends", timeout: undefined, calls: [0, 399], runs: [799] },
    { name: "a call as the wait ends", timeout: undefined, calls: [0, 400], runs: [400, 800] },
    { name: "timeout null", timeout: null, calls: [0], runs: [400] },
    { name: "timeout 500", timeout: 500, calls: [0, 450], runs: [950] },
    { name: "timeout 0", timeout: 0, calls: [0, 0, 10], runs: [0, 10] },
    { name: "a negative timeout", timeout: -50, calls: [0, 0], runs: [0] },
  ])("$name", ({ timeout, calls, runs }) => {
    expect(script(timeout, calls)).toEqual(runs);
  });

  it("never runs the function inside the call, even with no delay", () => {
    const f = vi.fn();
    FunctionExt.debounce(f, { timeout: 0 })();
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(f).toHaveBeenCalledOnce();
  });

  it("keeps one registry entry per waiting debouncer, and none once it has run", () => {
    const callback = FunctionExt.debounce(() => undefined);
    for (let i = 0; i < 5; i++) {
      callback();
      expect(pending()).toBe(1);
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(300);
    expect(pending()).toBe(0);
  });

  it("gives two debouncers over one function their own waits", () => {
    const f = vi.fn();
    const a = FunctionExt.debounce(f);
    const b = FunctionExt.debounce(f);
    a();
    vi.advanceTimersByTime(1);
    b();
    expect(pending()).toBe(2);
    vi.advanceTimersByTime(400);
    expect(f).toHaveBeenCalledTimes(2);
    expect(pending()).toBe(0);
  });

  it("lets a function start a fresh wait of its own callback while it runs", () => {
    const runs: number[] = [];
    const callback = FunctionExt.debounce(() => {
      runs.push(Date.now());
      if (runs.length < 3) callback();
    });
    callback();
    vi.advanceTimersByTime(2000);
    expect(runs).toEqual([400, 800, 1200]);
    expect(pending()).toBe(0);
  });

  it("leaves the debouncer idle when the function throws", () => {
    let calls = 0;
    const callback = FunctionExt.debounce(() => {
      calls++;
      throw new Error("boom");
    });
    callback();
    expect(() => vi.advanceTimersByTime(400)).toThrow("boom");
    expect(pending()).toBe(0);
    callback();
    expect(() => vi.advanceTimersByTime(400)).toThrow("boom");
    expect(calls).toBe(2);
  });

  it("keys each waiting debouncer by the decimal text of its identity number", () => {
    // Past 9, 10, 99, 100 …: the digit-by-digit text must read as String(n) does.
    const callbacks = Array.from({ length: 120 }, () => FunctionExt.debounce(() => undefined));
    for (const callback of callbacks) callback();
    const keys = [...(FunctionProxy["_funcDebounce"]?.keys() ?? [])].map(Number);
    expect(keys).toHaveLength(120);
    const first = Math.min(...keys);
    expect([...(FunctionProxy["_funcDebounce"]?.keys() ?? [])]).toEqual(
      keys.map((_, i) => String(first + i)),
    );
    vi.advanceTimersByTime(400);
    expect(pending()).toBe(0);
  });
});
