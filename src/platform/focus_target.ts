/** Moving focus is a keyboard matter of the web; touch platforms leave it alone. */
export function focusElement(_node: unknown): void {}

/** Takes a view's controls out of the keyboard's and screen reader's reach, or gives them back. */
export function setInert(_node: unknown, _inert: boolean): void {}

/**
 * Puts keyboard focus at the start of a newly shown screen (its heading or first control); false
 * while neither is shown yet. Moving focus is a keyboard matter of the web.
 */
export function focusScreenStart(_node: unknown): boolean {
  return true;
}

/** The focused element when it lies inside the view, to give focus back to it later. */
export function focusedWithin(_node: unknown): unknown {
  return null;
}

/** Puts focus back where its control went away; a keyboard matter of the web. */
export function refocusIfLost(_node: unknown, _selector?: string): void {}

/** Keeps focus on a control of a view while it redraws; a keyboard matter of the web. */
export function holdFocusWithin(_node: unknown): () => void {
  return () => undefined;
}
