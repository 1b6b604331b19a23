import type { Metrics } from 'react-native-safe-area-context';

/** The screen's insets before the first drawing, where they can be had at once; null otherwise. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
