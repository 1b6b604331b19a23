import { Platform, type TextStyle } from 'react-native';

/**
 * For a text input inside a rounded box that shows focus itself: the browser's rectangular focus
 * ring would be drawn inside the rounded corners. Touch platforms draw none anyway.
 */
export const NO_FOCUS_RING = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

/**
 * For that rounded box: it draws the focus ring while the input inside has focus (the web's
 * stylesheet rule for the mark; touch platforms draw none).
 */
export const FOCUS_BOX = (Platform.OS === 'web' ? { dataSet: { focusBox: 'true' } } : {}) as object;
