type Style = { [K in keyof CSSStyleDeclaration]?: CSSStyleDeclaration[K] & string };

/** A new element with inline style and children; styles go through the CSSOM, which CSP allows. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}
