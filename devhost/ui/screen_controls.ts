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
const DESIGN = "375x667";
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
  const ratioMenu = byId("pixel-ratio", HTMLSelectElement);
  const zoomMenu = byId("zoom", HTMLSelectElement);
  const info = byId("screen-info", HTMLParagraphElement);

  setOptions(
    sizeMenu,
    [
      ...SIZES.map((size) => ({ value: keyOf(size), label: `${size.width} × ${size.height}` })),
      { value: CUSTOM, label: "custom" },
    ],
    DESIGN,
  );
  setOptions(
    ratioMenu,
    RATIOS.map((ratio) => ({ value: String(ratio), label: `${ratio}×` })),
    "2",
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
  const apply = (): void => {
    const portrait = {
      width: Math.min(size.width, size.height),
      height: Math.max(size.width, size.height),
    };
    const preset = SIZES.find((s) => keyOf(s) === keyOf(portrait));
    sizeMenu.value = preset ? keyOf(preset) : CUSTOM;
    widthInput.value = String(size.width);
    heightInput.value = String(size.height);
    const ratio = Number(ratioMenu.value);
    const zoom =
      zoomMenu.value === "device" ? ratio / window.devicePixelRatio : Number(zoomMenu.value);
    phone.layout(size, zoom);
    const physical = `${Math.round(size.width * ratio)} × ${Math.round(size.height * ratio)}`;
    const logical = `${size.width} × ${size.height}`;
    info.textContent = `${logical} logical px (the phone screen's CSS size) · ${physical} device px at ${ratio}×`;
  };

  sizeMenu.addEventListener("change", () => {
    const preset = SIZES.find((s) => keyOf(s) === sizeMenu.value);
    if (preset) size = preset;
    else widthInput.focus();
    apply();
  });
  const fromInputs = (): void => {
    const width = widthInput.valueAsNumber;
    const height = heightInput.valueAsNumber;
    const fits = (n: number): boolean => n >= MIN_SIDE && n <= MAX_SIDE;
    if (fits(width) && fits(height)) size = { width, height };
    apply();
  };
  widthInput.addEventListener("change", fromInputs);
  heightInput.addEventListener("change", fromInputs);
  byId("rotate", HTMLButtonElement).addEventListener("click", () => {
    size = { width: size.height, height: size.width };
    apply();
  });
  ratioMenu.addEventListener("change", apply);
  zoomMenu.addEventListener("change", apply);
  apply();
}
