import { afterEach, beforeEach } from "vitest";

/**
 * Collects the process's unhandled rejections during each test of the calling file, in place of
 * Vitest's own listener, which would fail the run on them. Read the list after `settle()`.
 */
export function captureUnhandledRejections(): unknown[] {
  const reasons: unknown[] = [];
  const collect = (reason: unknown): void => {
    reasons.push(reason);
  };
  let saved: NodeJS.UnhandledRejectionListener[] = [];
  beforeEach(() => {
    reasons.length = 0;
    saved = process.listeners("unhandledRejection");
    process.removeAllListeners("unhandledRejection");
    process.on("unhandledRejection", collect);
  });
  afterEach(() => {
    process.off("unhandledRejection", collect);
    for (const listener of saved) process.on("unhandledRejection", listener);
  });
  return reasons;
}
