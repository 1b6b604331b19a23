import type { TextStyle, ViewStyle } from 'react-native';

// Buttons take their target from ./app_button (AppButton, AppIconButton, AppbarAction). Here by
// hand: a notice's action, which Paper draws itself, and the controls that are no Paper button.

/**
 * Paper's icon buttons are 40 across with a margin of 6: at 48 with a margin of 2 they take the
 * same room and draw the same glyph, but meet the 48 by 48 a fingertip needs.
 */
export const ICON_TARGET: ViewStyle = { width: 48, height: 48, borderRadius: 24, margin: 2 };

/** The same for an icon button placed at a fixed point (a field's adornment): grown about its centre. */
export const CENTRED_ICON_TARGET: ViewStyle = { width: 48, height: 48, borderRadius: 24 };

/** A small pressable grown to 48 by 48 about its centre, its footprint kept at `size`. */
export function grownTarget(size: number): ViewStyle {
  const m = (size - 48) / 2;
  return { width: 48, height: 48, margin: m, alignItems: 'center', justifyContent: 'center' };
}

/** For a Paper button's content: 48 high (Paper draws 40) and never narrower than 48. */
export const BUTTON_TARGET: ViewStyle = { minHeight: 48, minWidth: 48 };

/** For a Paper segment's label: Paper draws 9 above and below a line of 20; a line of 30 makes 48. */
export const SEGMENT_LABEL_TARGET: TextStyle = { lineHeight: 30 };
