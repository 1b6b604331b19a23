import { DeviceEventEmitter } from 'react-native';

import {
  SCANNER_DATA_EVENT,
  SCANNER_ERROR_EVENT,
  scanErrorText,
  type ScanSubscriptionOptions,
} from './scanner_event_contract';

export { SCANNER_DATA_EVENT, SCANNER_ERROR_EVENT } from './scanner_event_contract';
export type { ScanSubscriptionOptions } from './scanner_event_contract';

/**
 * Listens to the hardware scanner's native event source. Data arrives untyped: the native side
 * is outside this app, so the receiver checks it is a text.
 */
export function subscribeToScans(
  onScan: (data: unknown) => void,
  onError?: (message: string) => void,
  _options: ScanSubscriptionOptions = {},
): () => void {
  const data = DeviceEventEmitter.addListener(SCANNER_DATA_EVENT, (payload: unknown) => onScan(payload));
  const error = DeviceEventEmitter.addListener(SCANNER_ERROR_EVENT, (payload: unknown) =>
    onError?.(scanErrorText(payload)),
  );
  return () => {
    data.remove();
    error.remove();
  };
}
