/**
 * What a build makes: a description of one element, its attributes, its children and its
 * handlers. The page's markup is written from it when the page is built, and each rebuild brings
 * the nodes that exist back to it (`reconcile`), as a widget toolkit updates its render tree.
 */
export interface View {
  readonly tag: keyof HTMLElementTagNameMap;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly (View | string)[];
  readonly onClick?: (event: MouseEvent) => void;
  readonly onKeyDown?: (event: KeyboardEvent) => void;
  /** Runs after each build with the node that stands for this view. */
  readonly mounted?: (node: HTMLElement) => void;
}

export type ViewHandlers = Pick<View, "onClick" | "onKeyDown" | "mounted">;

export function view(
  tag: View["tag"],
  attributes: View["attributes"],
  ...children: (View | string)[]
): View {
  return { tag, attributes, children };
}

/** `v` with `handlers` attached; a new view, as every build makes. */
export function withHandlers(v: View, handlers: ViewHandlers): View {
  return { ...v, ...handlers };
}
