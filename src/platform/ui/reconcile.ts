import type { View } from "./view.js";

/**
 * Brings `node`, a child of `parent`, to what `content` describes, keeping the node where it is
 * already of the right kind: the keyboard focus and the screen reader's place stay on it, and
 * nothing is laid out afresh that did not change. Handlers are replaced, never added to.
 * @returns the node that now stands for `content`
 */
export function reconcile(
  parent: Node,
  node: ChildNode | null | undefined,
  content: View | string,
): ChildNode {
  if (typeof content === "string") {
    if (node instanceof Text) {
      if (node.data !== content) node.data = content;
      return node;
    }
    return put(parent, node, document.createTextNode(content));
  }
  const element =
    node instanceof HTMLElement && node.localName === content.tag
      ? node
      : put(parent, node, document.createElement(content.tag));
  for (const [name, value] of Object.entries(content.attributes)) {
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }
  element.onclick = content.onClick ?? null;
  element.onkeydown = content.onKeyDown ?? null;
  let child = element.firstChild;
  for (const part of content.children) child = reconcile(element, child, part).nextSibling;
  while (child) {
    const next = child.nextSibling;
    child.remove();
    child = next;
  }
  content.mounted?.(element);
  return element;
}

/** `fresh` in the place of `node`, or after the last child where there is none. */
function put<T extends ChildNode>(parent: Node, node: ChildNode | null | undefined, fresh: T): T {
  if (node) node.replaceWith(fresh);
  else parent.appendChild(fresh);
  return fresh;
}
