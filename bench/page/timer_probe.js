/* global window */

/**
 * Runs in the page before its scripts (serialised by Playwright: it must stand alone). Counts the
 * page's timers that were started and have neither fired nor been cleared. The debounce registry
 * is private to the bundle, but each of its entries is exactly one such timer: an entry is added
 * with its timer, keeps it when a tap restarts the wait (the old one is cleared, a new one set)
 * and is removed when it fires. With no other timer running, the count is the registry's size.
 */
function probeTimers() {
  const realSet = window.setTimeout.bind(window);
  const realClear = window.clearTimeout.bind(window);
  /** @type {Set<number>} */
  const pending = new Set();
  /** @type {typeof globalThis.benchTimers} */
  const state = { started: 0, pending: () => pending.size };
  globalThis.benchTimers = state;

  /**
   * @param {TimerHandler} handler
   * @param {number} [timeout]
   * @param {unknown[]} args
   * @returns {number}
   */
  const setTimeout = (handler, timeout, ...args) => {
    // A string handler would need eval, which the page's Content-Security-Policy forbids.
    if (typeof handler !== "function") return realSet(handler, timeout, ...args);
    state.started++;
    const id = realSet(
      (/** @type {unknown[]} */ ...given) => {
        pending.delete(id);
        Reflect.apply(handler, undefined, given);
      },
      timeout,
      ...args,
    );
    pending.add(id);
    return id;
  };
  /** @param {number | undefined} id */
  const clearTimeout = (id) => {
    if (id !== undefined) pending.delete(id);
    realClear(id);
  };
  Object.assign(window, { setTimeout, clearTimeout });
}

/** @param {import("@playwright/test").Page} page */
export function installTimerProbe(page) {
  return page.addInitScript(probeTimers);
}
