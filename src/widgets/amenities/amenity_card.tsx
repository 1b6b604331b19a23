/*
 * Draws one amenity as a pressable card: the picture on top, with a badge when isClosed says so,
 * then name, short description, location and opening hours. The caller supplies the width and the
 * press action; the card keeps no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isClosed } from './amenity_format';
import { AmenityPicture, ClosedBadge } from './amenity_picture';
import type { Amenity } from '../../model/amenity';
import { useAppTheme } from '../../provider/theme_context';

/**
 * The height follows from the width as width / 0.8, so a card 160 wide is 200 high. The picture
 * takes 100 of that, and a narrower card leaves less for the texts.
 */
export function AmenityCard({ amenity, width, onPress }: { amenity: Amenity; width: number; onPress: () => void }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The badge follows the picture in the same wrapper, so it is painted on top where they overlap.
  // The hours use `||`, so an empty text also gets the fallback wording.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, { width, height: width / 0.8, backgroundColor: theme.colors.surface }]}
      testID={`amenity-card-${amenity.id}`}
    >
      <View>
        <AmenityPicture amenity={amenity} height={100} />
        {isClosed(amenity) ? <ClosedBadge style={styles.badge} /> : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: theme.extra.text }]}>
          {amenity.name}
        </Text>
        <Text numberOfLines={2} style={[styles.small, { color: muted }]}>
          {amenity.shortDescription}
        </Text>
        <View style={styles.row}>
          <MaterialIcons name="place" size={12} color={muted} />
          <Text numberOfLines={1} style={[styles.small, styles.shrink, { color: muted }]}>
            {amenity.location}
          </Text>
        </View>
        <View style={styles.row}>
          <MaterialIcons name="schedule" size={12} color={muted} />
          <Text numberOfLines={1} style={[styles.small, styles.shrink, { color: muted }]}>
            {amenity.openingHours || 'Hours not available'}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card's height is fixed and its overflow hidden, so text that does not fit is cut off; the
 * line limits keep the texts short. `shrink` makes a long location or hours text give way inside
 * its row.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: { top: 8, right: 8 },
  texts: { padding: 8, gap: 3, flex: 1 },
  name: { fontWeight: '700', fontSize: 14 },
  small: { fontSize: 11 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
