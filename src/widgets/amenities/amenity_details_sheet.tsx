import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Chip, IconButton, Text } from 'react-native-paper';

import { detailRows, isClosed } from './amenity_format';
import { AmenityPicture, ClosedBadge } from './amenity_picture';
import { settings } from '../../config/settings';
import type { Amenity } from '../../model/amenity';
import { useAppTheme } from '../../provider/theme_context';
import { mapSearchUrl } from '../../utils/safe_links';
import { launchLinkOrNotify } from '../general/launch_link';

/** The amenity's details over 85 % of the screen; link rows open their targets. */
export function AmenityDetailsSheet({ amenity, onClose }: { amenity: Amenity | null; onClose: () => void }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Modal visible={amenity !== null} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close details" />
      {amenity ? (
        <View
          style={[styles.sheet, { height: height * 0.85, backgroundColor: theme.extra.pageBackground }]}
          testID="amenity-details"
        >
          <View>
            <AmenityPicture amenity={amenity} height={200} />
            <IconButton
              icon="close"
              mode="contained"
              style={styles.close}
              onPress={onClose}
              accessibilityLabel="Close"
            />
            {isClosed(amenity) ? <ClosedBadge style={styles.badge} /> : null}
          </View>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.titleRow}>
              <Text style={[styles.name, { color: theme.extra.text }]}>{amenity.name}</Text>
              <Chip compact>{amenity.amenityType}</Chip>
            </View>
            <Text style={{ color: muted }}>{amenity.location}</Text>
            <View style={styles.rows}>
              {detailRows(amenity).map((row) => {
                const content = (
                  <>
                    <MaterialIcons name={row.icon} size={22} color={theme.colors.primary} />
                    <View style={styles.rowTexts}>
                      <Text style={[styles.label, { color: muted }]}>{row.label}</Text>
                      <Text
                        style={row.link ? [styles.link, { color: theme.colors.primary }] : { color: theme.extra.text }}
                      >
                        {row.value}
                      </Text>
                    </View>
                  </>
                );
                return row.link ? (
                  <Pressable
                    key={row.label}
                    style={styles.row}
                    onPress={() => void launchLinkOrNotify(row.link as string)}
                    accessibilityRole="link"
                  >
                    {content}
                  </Pressable>
                ) : (
                  <View key={row.label} style={styles.row}>
                    {content}
                  </View>
                );
              })}
            </View>
            <Text style={[styles.about, { color: theme.extra.text }]}>About</Text>
            <Text style={{ color: theme.extra.text }}>{amenity.shortDescription}</Text>
          </ScrollView>
          <Button
            mode="contained"
            icon="directions"
            style={styles.directions}
            labelStyle={styles.bold}
            onPress={() => void launchLinkOrNotify(mapSearchUrl(settings().mapBaseUrl, amenity.location))}
          >
            Get Directions
          </Button>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 8, right: 8 },
  badge: { top: 16, left: 16 },
  scroll: { padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { fontSize: 22, fontWeight: '700', flex: 1 },
  rows: { marginVertical: 12, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowTexts: { flex: 1 },
  label: { fontSize: 12 },
  link: { textDecorationLine: 'underline' },
  about: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  directions: { margin: 16 },
  bold: { fontWeight: '700' },
});
