/**
 * Runs `then` once the engine has painted the page for the first time. A hidden page paints
 * nothing until it is shown: there `then` runs at once.
 */
export function afterFirstPaint(then: () => void): void {
  if (document.visibilityState === "hidden") {
    then();
    return;
  }
  const observer = new PerformanceObserver(() => {
    observer.disconnect();
    then();
  });
  // Buffered: a paint before this call is reported too.
  observer.observe({ type: "paint", buffered: true });
}
