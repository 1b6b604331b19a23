import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

type Props = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

// react-native-web writes a dataSet as data- attributes; React Native's types do not list it.
const FIXED_SIZE = (Platform.OS === 'web' ? { dataSet: { fixedSize: 'true' } } : {}) as object;

/**
 * Paper's icons, hidden from assistive technology: every Paper control that shows one carries its
 * own name, so the glyph itself would only be read out as an unnamed picture. They keep their
 * size under a large font scale, as Material's icons do: the buttons around them do not grow, and
 * a doubled glyph would spill out of them. (On the web the mark tells the large-text model so.)
 */
export function DecorativeIcon({ name, color = '#000000', size, direction, allowFontScaling, testID }: Props) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling ?? false}
      {...FIXED_SIZE}
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
