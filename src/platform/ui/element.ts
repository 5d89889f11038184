/** Inline style: CSS text, or a number of logical pixels for a length. */
type Style = { [K in keyof CSSStyleDeclaration]?: (CSSStyleDeclaration[K] & string) | number };

const cssNames = new Map<string, string>();

/** `borderRadius` → `border-radius`, worked out once per property. */
function cssName(property: string): string {
  let name = cssNames.get(property);
  if (name === undefined) {
    name = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    cssNames.set(property, name);
  }
  return name;
}

/**
 * A new element with inline style and children; styles go through the CSSOM, which CSP allows.
 * Lengths go as numbers, through the typed CSSOM (`CSS.px`), never as text made in script: each
 * rotation gives every length a new fractional value, and formatting those in JavaScript fills
 * V8's number-to-text cache until V8 allocates it at full size, some 50 KiB that stays.
 */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // In the order given, so that a longhand after its shorthand wins, as in a style sheet.
  for (const property in style) {
    const value = style[property as keyof Style];
    if (typeof value === "number") node.attributeStyleMap.set(cssName(property), CSS.px(value));
    else if (value !== undefined)
      (node.style as unknown as Record<string, string>)[property] = value;
  }
  node.append(...children);
  return node;
}
