/**
 * `promise`, or a failure that names what was awaited once `ms` have passed without it.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
export function within(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const deadline = new Promise((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`waited ${String(ms)} ms for ${what}`));
    }, ms);
  });
  return /** @type {Promise<T>} */ (Promise.race([promise, deadline])).finally(() => {
    clearTimeout(timer);
  });
}

/**
 * Polls `condition` every `everyMs` until it holds; fails, naming `what`, after `ms`.
 * @param {() => Promise<boolean>} condition
 * @param {{ ms: number, everyMs: number, what: string }} options
 */
export async function until(condition, { ms, everyMs, what }) {
  const end = performance.now() + ms;
  while (!(await condition())) {
    if (performance.now() > end) throw new Error(`waited ${String(ms)} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
