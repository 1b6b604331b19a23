/** Puts keyboard focus on a view's element (it needs tabIndex -1 to take it), without scrolling. */
export function focusElement(node: unknown): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}

/** Takes a view's controls out of the keyboard's and screen reader's reach, or gives them back. */
export function setInert(node: unknown, inert: boolean): void {
  if (node instanceof HTMLElement) node.inert = inert;
}

const CONTROLS =
  'a[href],button:not([disabled]),select:not([disabled]),[role="button"],[role="tab"],[role="switch"],[tabindex="0"]';

const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"],[inert]');

/**
 * Puts keyboard focus at the start of a newly shown screen. With a heading, the screen itself takes
 * focus, named after it: a screen reader reads the title and the next Tab reaches the screen's
 * first control (often a back or menu button before the title). Without one, its first control
 * that is not a text field (that would raise a touch keyboard). Until either is shown the screen
 * holds focus unnamed and false is returned. Focus already at a control of the screen, or held by
 * an open dialog, is left alone.
 */
export function focusScreenStart(node: unknown): boolean {
  if (!(node instanceof HTMLElement)) return true;
  const active = document.activeElement;
  const settled = active && active !== document.body && active !== node;
  if (settled && (node.contains(active) || active.closest('[aria-modal="true"]'))) return true;
  const heading = Array.from(node.querySelectorAll<HTMLElement>('[role="heading"],h1,h2,h3')).find(shown);
  const control = heading ? undefined : Array.from(node.querySelectorAll<HTMLElement>(CONTROLS)).find(shown);
  if (heading) {
    node.setAttribute('role', 'region');
    node.setAttribute('aria-label', (heading.textContent ?? '').trim());
  }
  const to = control ?? node;
  if (!to.hasAttribute('tabindex')) to.setAttribute('tabindex', '-1');
  if (to !== active) to.focus({ preventScroll: true });
  return !!(heading ?? control);
}

/** The focused element when it lies inside the view, to give focus back to it later. */
export function focusedWithin(node: unknown): unknown {
  const active = document.activeElement;
  return node instanceof HTMLElement && active instanceof HTMLElement && node.contains(active) ? active : null;
}

const lost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
};

/**
 * When focus fell to the page because the control that had it went away (a choice replaced by
 * what it chose), puts it on the first control of the view matching `selector`. Focus anywhere
 * else is left alone.
 */
export function refocusIfLost(node: unknown, selector = CONTROLS): void {
  if (!(node instanceof HTMLElement) || !lost()) return;
  const to = Array.from(node.querySelectorAll<HTMLElement>(selector)).find(shown);
  to?.focus({ preventScroll: true });
}

/**
 * Keeps keyboard focus on a control of the view while the view redraws: a list that re-sorts or
 * hides its rows for a moment moves their elements, and a moved element loses focus. The control
 * is found again by its test id. Returns the way to stop.
 */
export function holdFocusWithin(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  let held: string | null = null;
  const onFocus = (e: FocusEvent) => {
    const t = e.target instanceof HTMLElement ? e.target : null;
    held = t && node.contains(t) ? t.getAttribute('data-testid') : null;
  };
  const restore = () => {
    if (held === null || !lost()) return;
    const el = node.querySelector<HTMLElement>(`[data-testid="${CSS.escape(held)}"]`);
    if (el) el.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(restore);
  document.addEventListener('focusin', onFocus);
  observer.observe(node, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocus);
    observer.disconnect();
  };
}
