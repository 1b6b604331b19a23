/*
 * Shows a slot's status in two forms: a round initial with a coloured dot, and a tinted chip
 * holding the status text. Both take their colour from fullStatusColor with the current theme, so
 * one status looks the same in either place. Neither keeps state; they follow their props and the
 * theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import type { Slot } from '../../model/exhibitor/slots';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { fullStatusColor } from '../general/status_colors';
import { StatusDotAvatar } from '../general/status_dot_avatar';

/** The round initial with its status dot, shared by the card and the sheet. */
export function SlotAvatar({ slot, size }: { slot: Pick<Slot, 'description' | 'status'>; size: number }) {
  const theme = useAppTheme();
  const color = fullStatusColor(slot.status, theme);
  // Array.from splits by code point, so an emoji at the start stays whole where indexing the
  // string would cut it in half. An empty description has no first element, and the fallback then
  // stands in for it.
  const initial = Array.from(slot.description)[0]?.toUpperCase() ?? '';
  return (
    <StatusDotAvatar size={size} dotColor={color}>
      <View
        style={[
          styles.avatar,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderColor: theme.colors.primary,
            backgroundColor: theme.dark ? '#424242' : '#EEEEEE',
          },
        ]}
      >
        <Text style={[styles.initial, { color: theme.colors.primary, fontSize: size * 0.4 }]}>{initial}</Text>
      </View>
    </StatusDotAvatar>
  );
}

export function SlotStatusChip({ status }: { status: string }) {
  const theme = useAppTheme();
  // One colour serves twice: at 0.2 opacity behind the text and at full strength for the text
  // itself.
  const color = fullStatusColor(status, theme);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.2) }]}>
      <Text style={[styles.chipText, { color }]} numberOfLines={1}>
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: Fonts.bold, fontWeight: '700' },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  chipText: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 11 },
});
