// A window has a handful of colours and every build asks for them all again.
const known = new Map<number, string>();

/** A 0xAARRGGBB colour as CSS `#rrggbbaa`. */
export function cssColor(argb: number): string {
  let css = known.get(argb);
  if (css === undefined) {
    const hex = (argb >>> 0).toString(16).padStart(8, "0");
    css = `#${hex.slice(2)}${hex.slice(0, 2)}`;
    known.set(argb, css);
  }
  return css;
}
