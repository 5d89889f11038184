/** What the frames log needs to show all its columns (measured in Chromium at 12 px). */
const LOG_MIN_WIDTH = 780;
/** One column of the controls. */
const CONTROLS_MIN_WIDTH = 330;

/**
 * Places the controls and the frames log around the phone, whose width follows its size and
 * zoom: the log beside the phone only while it fits there whole, so that it never shrinks to a
 * few columns, and the controls beside the phone while one column of them fits.
 */
export function arrangeAroundPhone(main: HTMLElement, device: HTMLElement): void {
  const arrange = (): void => {
    const gap = parseFloat(getComputedStyle(main).columnGap) || 0;
    const free = main.clientWidth - device.offsetWidth - gap;
    const layout =
      free >= LOG_MIN_WIDTH ? "log-beside" : free >= CONTROLS_MIN_WIDTH ? "log-below" : "stacked";
    if (main.dataset["layout"] !== layout) main.dataset["layout"] = layout;
  };
  const observer = new ResizeObserver(arrange);
  observer.observe(main);
  observer.observe(device);
}
