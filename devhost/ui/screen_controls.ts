import { byId, setOptions } from "./by_id.js";
import type { Phone, ScreenSize } from "./phone.js";

const SIZES: readonly ScreenSize[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
  { width: 768, height: 1024 },
];
const MIN_SIDE = 200;
const MAX_SIDE = 3000;
const CUSTOM = "custom";
const RATIOS = [1, 1.5, 2, 2.625, 2.75, 3, 3.5, 4];
/** "device": one device pixel of the phone per pixel of this screen. */
const ZOOMS = ["0.5", "0.75", "1", "1.5", "2", "device"];

const keyOf = ({ width, height }: ScreenSize): string => `${width}x${height}`;

/** The screen's size, orientation, pixel ratio and zoom, and the line that states them. */
export function wireScreenControls(phone: Phone): void {
  const sizeMenu = byId("screen-size", HTMLSelectElement);
  const widthInput = byId("screen-width", HTMLInputElement);
  const heightInput = byId("screen-height", HTMLInputElement);
  const sizeError = byId("size-error", HTMLParagraphElement);
  const ratioMenu = byId("pixel-ratio", HTMLSelectElement);
  const zoomMenu = byId("zoom", HTMLSelectElement);
  const info = byId("screen-info", HTMLParagraphElement);

  // This screen's own ratio to start with: the phone screen then needs no zoom, and browser
  // automation, which misplaces points inside a zoomed iframe, can tap it.
  const own = RATIOS.includes(window.devicePixelRatio) ? window.devicePixelRatio : 1;
  setOptions(
    ratioMenu,
    RATIOS.map((ratio) => ({ value: String(ratio), label: `${ratio}×` })),
    String(own),
  );
  setOptions(
    zoomMenu,
    ZOOMS.map((zoom) => ({
      value: zoom,
      label: zoom === "device" ? "device pixels" : `${Number(zoom) * 100}%`,
    })),
    "1",
  );

  let size: ScreenSize = { width: 375, height: 667 };
  // Chosen in the menu: the sizes typed stay the user's own until a preset is picked.
  let custom = false;
  const landscape = (): boolean => size.width > size.height;
  /** A preset as it stands in the current orientation. */
  const oriented = (preset: ScreenSize): ScreenSize =>
    landscape() ? { width: preset.height, height: preset.width } : preset;

  const refuse = (message: string | undefined): void => {
    sizeError.hidden = message === undefined;
    sizeError.textContent = message ?? "";
    for (const input of [widthInput, heightInput]) {
      input.setAttribute("aria-invalid", String(message !== undefined && !fits(input)));
    }
  };

  const apply = (): void => {
    // The menu names each preset the way round the screen is now.
    setOptions(sizeMenu, [
      ...SIZES.map((preset) => {
        const { width, height } = oriented(preset);
        return { value: keyOf(preset), label: `${width} × ${height}` };
      }),
      { value: CUSTOM, label: "custom" },
    ]);
    const preset = SIZES.find((s) => keyOf(oriented(s)) === keyOf(size));
    sizeMenu.value = preset && !custom ? keyOf(preset) : CUSTOM;
    widthInput.value = String(size.width);
    heightInput.value = String(size.height);
    const ratio = Number(ratioMenu.value);
    const zoom =
      zoomMenu.value === "device" ? ratio / window.devicePixelRatio : Number(zoomMenu.value);
    phone.layout(size, zoom, ratio);
    const physical = `${Math.round(size.width * ratio)} × ${Math.round(size.height * ratio)}`;
    const logical = `${size.width} × ${size.height}`;
    info.textContent = `${logical} logical px · ${physical} device px: the page's devicePixelRatio is ${ratio}`;
  };

  sizeMenu.addEventListener("change", () => {
    const preset = SIZES.find((s) => keyOf(s) === sizeMenu.value);
    custom = !preset;
    if (preset) size = oriented(preset);
    else widthInput.focus();
    refuse(undefined);
    apply();
  });
  const fromInputs = (): void => {
    if (!fits(widthInput) || !fits(heightInput)) {
      // The typed value stays in view beside the reason; the screen keeps its size.
      refuse(
        `Refused: each side is a whole number from ${MIN_SIDE} to ${MAX_SIDE} logical px; ` +
          `the screen stays ${size.width} × ${size.height}.`,
      );
      return;
    }
    size = { width: widthInput.valueAsNumber, height: heightInput.valueAsNumber };
    refuse(undefined);
    apply();
  };
  widthInput.addEventListener("change", fromInputs);
  heightInput.addEventListener("change", fromInputs);
  byId("rotate", HTMLButtonElement).addEventListener("click", () => {
    size = { width: size.height, height: size.width };
    refuse(undefined);
    apply();
  });
  ratioMenu.addEventListener("change", apply);
  zoomMenu.addEventListener("change", apply);
  apply();
}

function fits(input: HTMLInputElement): boolean {
  const n = input.valueAsNumber;
  return Number.isInteger(n) && n >= MIN_SIDE && n <= MAX_SIDE;
}
