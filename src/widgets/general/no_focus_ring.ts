import type { TextStyle } from 'react-native';

/**
 * For a text input inside a rounded box that shows focus itself: the browser's rectangular focus
 * ring would be drawn inside the rounded corners. Touch platforms draw none anyway.
 */
export const NO_FOCUS_RING = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
