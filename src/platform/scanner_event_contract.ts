/** Data events: one per scanned code, the code's raw content as a string. */
export const SCANNER_DATA_EVENT = 'scanner/data';
/** Error events from the scanner's native side: a string or an object with a "message". */
export const SCANNER_ERROR_EVENT = 'scanner/error';

export function scanErrorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e !== null && typeof e === 'object' && 'message' in e && typeof e.message === 'string') return e.message;
  return String(e);
}

export interface ScanSubscriptionOptions {
  /** Web: characters typed into a text field land there while subscribed. */
  allowTyping?: boolean;
}
