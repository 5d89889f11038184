/**
 * Where the latest press came down, as the finger was. A touch that misses a control by a few
 * pixels still clicks it: Chromium, and Android's WebView, move an imprecise touch's click onto a
 * nearby clickable element ("touch adjustment"). The pointerdown that began the tap is not moved,
 * so a click counts for a control only when its press came down inside that control.
 */
let pressed: EventTarget | null = null;

/** Starts following presses; the toolkit does it once, before anything can be tapped. */
export function trackPresses(): void {
  addEventListener(
    "pointerdown",
    (event) => {
      pressed = event.target;
    },
    { capture: true, passive: true },
  );
  // After the control's own handler: each press serves one click.
  addEventListener("click", () => {
    pressed = null;
  });
}

/**
 * `act` for the clicks on the element that it handles that were pressed inside it. A click that
 * no press began, as a key or a screen reader makes it (`detail` 0), acts as it is.
 */
export function whenPressedInside(act: () => void): (event: MouseEvent) => void {
  return (event) => {
    const control = event.currentTarget;
    if (
      event.detail === 0 ||
      !(pressed instanceof Node) ||
      (control instanceof Node && control.contains(pressed))
    ) {
      act();
    }
  };
}
