/** The narrowest frames log beside the phone that still reads well: a few bytes a line. */
const LOG_MIN_WIDTH = 300;
/** One column of the controls. */
const CONTROLS_MIN_WIDTH = 330;

/**
 * Places the controls and the frames log around the phone, whose width follows its size and
 * zoom: both beside it while they fit, else the log beside it and the controls under it, and
 * under it too when the log would be too narrow beside it.
 */
export function arrangeAroundPhone(main: HTMLElement, device: HTMLElement): void {
  const arrange = (): void => {
    const gap = parseFloat(getComputedStyle(main).columnGap) || 0;
    const free = main.clientWidth - device.offsetWidth - gap;
    const layout =
      free >= CONTROLS_MIN_WIDTH + gap + LOG_MIN_WIDTH
        ? "beside"
        : free >= LOG_MIN_WIDTH
          ? "controls-below"
          : "stacked";
    if (main.dataset["layout"] !== layout) main.dataset["layout"] = layout;
  };
  const observer = new ResizeObserver(arrange);
  observer.observe(main);
  observer.observe(device);
}
