/**
 * What lay under the finger when the latest press came down. A touch that misses a control by a
 * few pixels still clicks it: Chromium, and Android's WebView, move an imprecise touch onto a
 * nearby clickable element ("touch adjustment"), and the press's target moves with it, but not
 * the press's own coordinates. So for a touch the element at those coordinates is what was
 * pressed. A mouse's press is where it is; so is the press that Chromium makes for a screen
 * reader's click, whose coordinates may be none at all (an inline element's, such as a link's).
 *
 * The latest press stands until the next one, even after its click: taps in quick succession can
 * bring the next press before the last click, and a click then judged by no press at all would
 * act wherever the engine moved it.
 */
let pressed: Element | null = null;

/** Starts following presses; the toolkit does it once, before anything can be tapped. */
export function trackPresses(): void {
  addEventListener(
    "pointerdown",
    (event) => {
      pressed =
        event.pointerType === "mouse"
          ? event.target instanceof Element
            ? event.target
            : null
          : document.elementFromPoint(event.clientX, event.clientY);
    },
    { capture: true, passive: true },
  );
}

/**
 * `act` for the clicks, on the element that it handles, that were pressed inside it. A click
 * that no press began, as a key or a screen reader makes it (`detail` 0), acts as it is; a click
 * of a finger or a mouse whose press the page did not see (it came before the page listened) does
 * nothing.
 */
export function whenPressedInside(act: () => void): (event: MouseEvent) => void {
  return (event) => {
    const control = event.currentTarget;
    if (event.detail === 0 || (control instanceof Node && pressed && control.contains(pressed))) {
      act();
    }
  };
}
