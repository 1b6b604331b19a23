/** Puts keyboard focus on a view's element (it needs tabIndex -1 to take it), without scrolling. */
export function focusElement(node: unknown): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}
