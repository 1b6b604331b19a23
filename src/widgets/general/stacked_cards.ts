import { useWindowDimensions } from 'react-native';

import { fontScale } from '../../platform/font_scale';

/** Under this width, counted in default-size text, a card's title gets lines of its own. */
export const STACKING_WIDTH = 340;

/**
 * Whether cards stack what sits beside their title (times, status) above or below it instead:
 * on a narrow window or in large text, so that the title's words wrap whole.
 */
export function useStackedCards(): boolean {
  const { width } = useWindowDimensions();
  return width / fontScale() < STACKING_WIDTH;
}
