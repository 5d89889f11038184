/** A screen element: each build makes a fresh DOM subtree from built-in values. */
export interface Widget {
  build(): HTMLElement;
}
