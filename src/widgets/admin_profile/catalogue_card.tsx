/*
 * Draws the tappable row used in catalogue lists, and the status chip that can also be used on its
 * own. The caller supplies finished texts, colour and icon; the card adds the theme's colours and
 * passes the status colour on to both the avatar and the chip, so the two match.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusAvatar } from './status_avatar';
import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import type { StatusIconName } from '../general/status_colors';

/** One row of a catalogue list: avatar, two lines, a status chip and a forward arrow. */
export function CatalogueCard({
  title,
  subtitle,
  status,
  statusColor,
  statusIcon,
  avatarName,
  photoUrl,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  status: string;
  /**
   * Must be a colour form that withOpacity accepts, since the chip derives its fill and border
   * from it.
   */
  statusColor: string;
  statusIcon: StatusIconName;
  /**
   * Separate from the title, so the avatar can be given a different name from the one shown.
   */
  avatarName: string;
  photoUrl?: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Title and subtitle are held to one line each, so a long text is cut off and does not make the
  // card taller.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.colors.surface, shadowColor: theme.dark ? '#000' : '#00000040' },
        pressed && { opacity: 0.85 },
      ]}
    >
      <StatusAvatar name={avatarName} color={statusColor} radius={28} photoUrl={photoUrl} />
      <View style={styles.column}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.extra.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
          {subtitle}
        </Text>
        <StatusChip status={status} color={statusColor} icon={statusIcon} />
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * One colour gives the whole chip: 15% opacity for the fill, 30% for the border, full strength for
 * icon and text. The icon is drawn 2 larger than the text, so 14 at the default size of 12.
 */
export function StatusChip({
  status,
  color,
  icon,
  size = 12,
}: {
  status: string;
  color: string;
  icon: StatusIconName;
  size?: number;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.3) }]}>
      <MaterialIcons name={icon} size={size + 2} color={color} />
      <Text style={[styles.chipText, { color, fontSize: size }]}>{status}</Text>
    </View>
  );
}

/**
 * The column's minWidth of 0 lets it shrink below its text's width, so the arrow keeps its place.
 * Android draws the shadow from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 16,
    marginVertical: 3,
    padding: 14,
    borderRadius: 16,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  column: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 16 },
  subtitle: { fontFamily: Fonts.regular, fontSize: 13 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 20,
    borderWidth: 1,
    marginTop: 2,
  },
  chipText: { fontFamily: Fonts.medium, fontWeight: '500' },
});
