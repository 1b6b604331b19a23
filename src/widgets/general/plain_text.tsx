import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Fonts } from '../../config/theme';

/*
 * For lists drawn by the hundred (the programme's cards and day tabs): a text and an icon that
 * each draw as one element of React Native's own, looking exactly as Paper's Text without a
 * variant and as the icon set's component do, without their theme lookups and wrappers.
 */

/** Paper's Text without a variant: the theme's regular family; the caller gives the colour. */
export const plainText = StyleSheet.create({
  base: { fontFamily: Fonts.regular, fontWeight: '400', letterSpacing: 0, textAlign: 'left', writingDirection: 'ltr' },
}).base;

type IconName = ComponentProps<typeof MaterialIcons>['name'];
const FAMILY = MaterialIcons.getFontFamily();

/** A Material icon as its glyph, hidden from assistive technology as every icon is. */
export function MaterialGlyph({
  name,
  size,
  color,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  // Until the icon font is in, the set's own component loads it and draws the glyph once it is.
  if (!isLoaded(FAMILY)) return <MaterialIcons name={name} size={size} color={color} style={style} />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {glyph(name)}
    </Text>
  );
}

function glyph(name: IconName): string {
  const code = MaterialIcons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

const styles = StyleSheet.create({ glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } });
