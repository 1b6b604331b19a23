import { useWindowDimensions } from 'react-native';

import { fontScale } from '../platform/font_scale';

// Under this many units of height at the default text size, a screen's tall header shrinks to
// what is needed to use it: at 200 % zoom, or with large text, the list below keeps its room.
const COMPACT_BELOW = 560;

/** Whether headers above a list should shrink in this window at this text size. */
export function useCompactHeader(): boolean {
  const { height } = useWindowDimensions();
  return height / fontScale() < COMPACT_BELOW;
}
