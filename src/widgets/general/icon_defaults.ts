import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/*
 * Icon glyphs are private-use characters of the icon fonts: read out, they are noise ahead of a
 * control's name, or an unnamed character on their own. Every icon is hidden from assistive
 * technology unless its caller says otherwise (`aria-hidden={false}` with a label of its own);
 * the controls and texts around the icons carry the names. Imported once, by the root.
 */
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

for (const set of [MaterialIcons, MaterialCommunityIcons] as unknown as { defaultProps?: object }[]) {
  set.defaultProps = { ...set.defaultProps, ...HIDDEN };
}
