// The web's side of screen-reader announcements and keyboard focus in dialogs and sheets.

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'announcer');
  // Visually hidden, still read.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
  document.body.appendChild(region);
  return region;
}

/** Screen readers read an element of role alert as it appears. */
export const alertsReadThemselves = true;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Reads a message out through the screen reader, without moving its focus. Returns the way to
 * take it back: the region is emptied if it still holds this message, so it is not found later
 * on a screen it does not belong to.
 */
export function announce(message: string): () => void {
  if (!message || typeof document === 'undefined') return () => undefined;
  const el = liveRegion();
  // The same text twice in a row must still be heard: empty the region first.
  el.textContent = '';
  clearTimeout(pending);
  const timer = setTimeout(() => {
    el.textContent = message;
  }, 50);
  pending = timer;
  return () => {
    if (pending === timer) clearTimeout(timer);
    if (el.textContent === message) el.textContent = '';
  };
}

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),[tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

interface Hold {
  container: HTMLElement;
  onEscape: () => void;
  opener: HTMLElement | null;
}

// The innermost open dialog or sheet holds the keys.
const holds: Hold[] = [];
// The one closed last: a screen left from one of its controls gives focus back to its opener.
let released: Hold | null = null;

function onKey(e: KeyboardEvent): void {
  const top = holds[holds.length - 1];
  if (!top || !top.container.isConnected) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    top.onEscape();
    return;
  }
  if (e.key !== 'Tab') return;
  const list = focusables(top.container);
  if (list.length === 0) {
    e.preventDefault();
    top.container.focus({ preventScroll: true });
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && top.container.contains(active);
  if (e.shiftKey && (!inside || active === first || active === top.container)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Moves focus into an open dialog or sheet, keeps Tab inside it, closes it on Escape, and gives
 * focus back to the control that had it once released.
 */
export function holdFocus(container: unknown, onEscape: () => void, _label?: string): () => void {
  // The container's own name is read when it takes focus.
  if (!(container instanceof HTMLElement)) return () => undefined;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const hold: Hold = { container, onEscape, opener };
  if (holds.length === 0) window.addEventListener('keydown', onKey, true);
  holds.push(hold);
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  // Marks the holder while it holds, so the moment Tab starts going round it can be seen.
  container.setAttribute('data-holds-focus', 'true');
  if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
  return () => {
    container.removeAttribute('data-holds-focus');
    const i = holds.indexOf(hold);
    if (i >= 0) holds.splice(i, 1);
    released = hold;
    if (holds.length === 0) window.removeEventListener('keydown', onKey, true);
    const lost =
      !document.activeElement || document.activeElement === document.body || container.contains(document.activeElement);
    if (opener && opener.isConnected && lost) opener.focus({ preventScroll: true });
  };
}

let ring: HTMLStyleElement | null = null;

/**
 * Draws the keyboard focus ring in the theme's colour, following each control's rounded corners,
 * with a halo in `halo` between control and ring so that it shows on coloured bars as well.
 */
export function setFocusRingColor(color: string, halo: string): void {
  if (typeof document === 'undefined') return;
  if (!ring) {
    ring = document.createElement('style');
    document.head.appendChild(ring);
  }
  // Text fields draw their own focused border round their box; a ring on the bare input inside would be square.
  // A rounded search box that holds a bare input (marked by the app) takes the ring in its place.
  const look = `outline: 2px solid ${color} !important; outline-offset: 2px; box-shadow: 0 0 0 2px ${halo};`;
  ring.textContent =
    `:focus-visible:not(input):not(textarea) { ${look} }\n` +
    `[data-focus-box="true"]:has(input:focus, textarea:focus) { ${look} }`;
}

/**
 * The control inside `node` to give focus back to later: the focused one, or, when that lies in an
 * open dialog, sheet or menu (which will be gone), the control that opened it.
 */
export function lastingFocusWithin(node: unknown): unknown {
  if (!(node instanceof HTMLElement)) return null;
  let el = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  for (let i = holds.length - 1; i >= 0 && el; i--) if (holds[i].container.contains(el)) el = holds[i].opener;
  if (el && released?.container.contains(el)) el = released.opener;
  return el && node.contains(el) ? el : null;
}
