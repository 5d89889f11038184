/** The narrowest frames log beside the phone that still reads well: a few bytes a line. */
const LOG_MIN_WIDTH = 300;

/**
 * Places the frames log beside the phone while it fits there at a readable width, and under the
 * phone when the phone's size and zoom leave too little room beside it.
 */
export function arrangeAroundPhone(main: HTMLElement, device: HTMLElement): void {
  const arrange = (): void => {
    const gap = parseFloat(getComputedStyle(main).columnGap) || 0;
    const free = main.clientWidth - device.offsetWidth - gap;
    const layout = free >= LOG_MIN_WIDTH ? "log-beside" : "stacked";
    if (main.dataset["layout"] !== layout) main.dataset["layout"] = layout;
  };
  const observer = new ResizeObserver(arrange);
  observer.observe(main);
  observer.observe(device);
}
