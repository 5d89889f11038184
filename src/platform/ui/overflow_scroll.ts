/**
 * The card never grows. At the design's sizes its content fits; a WebView's text zoom enlarges
 * the fonts but not the card, and the overflow would spill under the buttons and off the screen,
 * taking the links with it. Only then does the card scroll (the class `scrolls`). Measured rather
 * than always on: a scroll container changes how Chromium antialiases the window, which must not
 * change at all while the content fits. One observer serves every build, and watches the content
 * of the latest card, whose size is what changes with the text.
 */
export function scrollWhileOverflowing(card: HTMLElement): void {
  watchedCard = card;
  watch ??= new ResizeObserver(() => {
    const scrolls = watchedCard.scrollHeight > watchedCard.clientHeight;
    // Only a change is written: any write restyles the card.
    if (watchedCard.classList.contains("scrolls") !== scrolls) {
      watchedCard.classList.toggle("scrolls", scrolls);
    }
  });
  watch.disconnect();
  for (const node of card.children) watch.observe(node);
}

let watchedCard: HTMLElement;
let watch: ResizeObserver | undefined;
