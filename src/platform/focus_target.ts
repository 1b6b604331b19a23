/** Moving focus is a keyboard matter of the web; touch platforms leave it alone. */
export function focusElement(_node: unknown): void {}
