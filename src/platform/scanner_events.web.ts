import { KeyBurstDetector } from './key_burst';
import type { ScanSubscriptionOptions } from './scanner_event_contract';

export { SCANNER_DATA_EVENT, SCANNER_ERROR_EVENT } from './scanner_event_contract';
export type { ScanSubscriptionOptions } from './scanner_event_contract';

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * On the web the scanner is a keyboard wedge: it types the code and Enter. Listens in the
 * capture phase, as text inputs stop their keys from bubbling; while subscribed, typed
 * characters never land in a focused field (unless `allowTyping`, for a page with its own
 * search field: a scan typed into it then lands there too, for the page to take out) and a
 * scan's Enter never presses a button. The web source has no error events.
 */
export function subscribeToScans(
  onScan: (data: unknown) => void,
  _onError?: (message: string) => void,
  options: ScanSubscriptionOptions = {},
): () => void {
  const detector = new KeyBurstDetector();
  const onKey = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    const text = detector.feed(e.key, e.timeStamp);
    if (text !== undefined) {
      e.preventDefault();
      e.stopPropagation();
      onScan(text);
    } else if (!options.allowTyping && e.key.length === 1 && isEditable(e.target)) {
      e.preventDefault();
    }
  };
  window.addEventListener('keydown', onKey, true);
  return () => window.removeEventListener('keydown', onKey, true);
}
