import { BURST_GAP_MS } from './key_burst';

// A keyboard-wedge scanner types its code as a burst of keys a few milliseconds apart. Any key
// of a burst after its first, the closing Enter included, must not press the focused control:
// a space inside a scanned JSON badge would otherwise press the button that has focus, on
// whatever screen is showing. People do not type keys this close together on a button.

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** Installs the guard for the whole page; returns its removal. Scanner listeners on window still hear every key. */
export function installScanKeyGuard(): () => void {
  let last = Number.NEGATIVE_INFINITY;
  const swallowed = new Set<string>();
  const down = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    if (e.key !== 'Enter' && [...e.key].length !== 1) return;
    const inBurst = e.timeStamp - last < BURST_GAP_MS;
    last = e.timeStamp;
    // In a text field a person may type fast; only the burst's Enter is held back there.
    if (!inBurst || (isEditable(e.target) && e.key !== 'Enter')) return;
    swallowed.add(e.key);
    e.preventDefault();
    e.stopPropagation();
  };
  const up = (e: KeyboardEvent) => {
    if (!swallowed.delete(e.key)) return;
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('keydown', down, true);
  window.addEventListener('keyup', up, true);
  return () => {
    window.removeEventListener('keydown', down, true);
    window.removeEventListener('keyup', up, true);
  };
}
