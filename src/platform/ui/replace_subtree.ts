/**
 * Replaces everything inside `slot` with `content`. A rebuild drops the keyboard focus and the
 * screen reader's place with the old nodes, so the focus moves to the node that stands at the
 * same place in the new subtree: builds are alike in shape, so the path of child indices is
 * the control's identity.
 */
export function replaceSubtree(slot: HTMLElement, content: Node): void {
  const path = focusPath(slot);
  // Not replaceChildren: WebViews before 86 lack it.
  slot.textContent = "";
  slot.append(content);
  if (path === undefined) return;
  let node: Element | undefined = slot;
  for (const index of path) node = node?.children[index];
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}

function focusPath(slot: HTMLElement): number[] | undefined {
  let node = slot.ownerDocument.activeElement;
  if (node === null || node === slot || !slot.contains(node)) return undefined;
  const path: number[] = [];
  while (node !== slot && node.parentElement) {
    path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
    node = node.parentElement;
  }
  return path;
}
