/*
 * Draws a pressable card for one booth and fills in fallback texts for missing fields. One status
 * colour runs through the dot, the chip's tint and the chip's text, so they always agree. The
 * block with status and last seen is built once and then placed either beside the name or beneath
 * it, depending on the stacked layout. The picture looks after its own loading failure, apart from
 * the card.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BoothEntry } from '../../model/booth_entry';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { useStackedCards } from '../general/stacked_cards';
import { shortStatusColor } from '../general/status_colors';

/**
 * Loaded with a literal path because the React Native bundler resolves `require` for assets at
 * build time; a path put together at run time would not be found.
 */
const PLACEHOLDER = require('../../../assets/placeholder.png');

/**
 * Keeps the failure state out of the card, so a broken logo redraws only the picture.
 */
function BoothImage({ logo }: { logo: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the placeholder without a load attempt, and the card turns a
  // missing logo into ''. A failed load sets the flag and the next render switches the source. The
  // test ID follows the same choice.
  const usePlaceholder = failed || logo === '';
  return (
    <Image
      source={usePlaceholder ? PLACEHOLDER : { uri: logo }}
      onError={() => setFailed(true)}
      style={styles.image}
      resizeMode="cover"
      testID={usePlaceholder ? 'booth-image-placeholder' : 'booth-image'}
    />
  );
}

/** One booth: picture with status dot, name and category, status chip and last seen. */
export function BoothCard({ booth, onPress }: { booth: BoothEntry; onPress: () => void }) {
  const theme = useAppTheme();
  // Worked out from the raw status, before the 'Unknown' fallback is applied to the text.
  const color = shortStatusColor(booth.status, theme);
  const muted = theme.colors.onSurfaceVariant;
  // Stacked, the status and last seen go under the name rather than beside it.
  const stacked = useStackedCards();
  // Exactly one of the two places below renders this element: inside the body when stacked,
  // otherwise as the row's last item. Both layouts therefore show the same content and differ only
  // in the wrapper's style.
  const trailing = (
    <View style={stacked ? styles.stackedTrailing : styles.trailing}>
      <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Text style={[styles.chipText, { color }]} testID="booth-status">
          {booth.status ?? 'Unknown'}
        </Text>
      </View>
      <Text style={[styles.lastSeen, { color: muted }]} numberOfLines={2}>
        {booth.lastSeen ?? 'N/A'}
      </Text>
    </View>
  );
  // The fallbacks use `??`, so they replace null and undefined but leave an empty string as it is:
  // a name of '' shows blank, not 'Unknown Booth'.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="booth-card"
      style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.dark ? '#333333' : '#EEEEEE' }]}
    >
      <View>
        <BoothImage logo={booth.logo ?? ''} />
        <View
          testID="booth-status-dot"
          style={[styles.dot, { backgroundColor: color, borderColor: theme.colors.surface }]}
        />
      </View>
      <View style={styles.body}>
        <Text style={[styles.name, { color: theme.extra.text }]} numberOfLines={2}>
          {booth.name ?? 'Unknown Booth'}
        </Text>
        <Text style={[styles.category, { color: muted }]} numberOfLines={1}>
          {booth.category ?? 'No Category'}
        </Text>
        {stacked ? trailing : null}
      </View>
      {stacked ? null : trailing}
    </Pressable>
  );
}

/**
 * The image radius of 27.5 is half of 55, which makes a circle. The dot is placed against the view
 * wrapping the image, 2 beyond its corner, and its surface-coloured border of 2 leaves 12 of its
 * 16 for the status colour. `minWidth: 0` lets the body shrink, so long names wrap or get cut
 * instead of pushing the trailing block out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, borderRadius: 14, borderWidth: 1 },
  image: { width: 55, height: 55, borderRadius: 27.5 },
  dot: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: 'bold' },
  category: { fontSize: 13, marginTop: 4 },
  trailing: { alignItems: 'flex-end', maxWidth: 132 },
  stackedTrailing: { alignItems: 'flex-start', marginTop: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  chipText: { fontSize: 12, fontWeight: '600' },
  lastSeen: { fontSize: 11, marginTop: 6 },
});
