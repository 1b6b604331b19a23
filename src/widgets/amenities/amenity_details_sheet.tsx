/*
 * Shows one amenity in a modal bottom sheet, with its picture on top, scrolling details in the
 * middle and a directions button fixed below. The `amenity` prop drives it: a record asks for the
 * sheet to be presented, null for it to be hidden. One ref links the presenting hook, the sheet
 * and the close button. Links from the detail rows and the directions button both open through
 * `launchLinkOrNotify`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { detailRows, isClosed } from './amenity_format';
import { AmenityPicture, ClosedBadge } from './amenity_picture';
import { settings } from '../../config/settings';
import type { Amenity } from '../../model/amenity';
import { useAppTheme } from '../../provider/theme_context';
import { mapSearchUrl } from '../../utils/safe_links';
import { AppButton, AppIconButton } from '../general/app_button';
import { launchLinkOrNotify } from '../general/launch_link';
import { ModalSheet, usePresentWhenVisible } from '../general/sheet_parts';

/**
 * Kept at module level so that every render passes the same array; one written inline would be a
 * new prop value each time.
 */
const SNAP_POINTS = ['85%'];

/** The amenity's details over 85 % of the screen; link rows open their targets. */
export function AmenityDetailsSheet({ amenity, onClose }: { amenity: Amenity | null; onClose: () => void }) {
  const theme = useAppTheme();
  // Shared by `usePresentWhenVisible` and `close`, so both act on the same modal instance.
  const ref = useRef<BottomSheetModal>(null);
  // Only null counts as hidden. Changing from one amenity to another keeps this value true, and
  // just the content changes.
  usePresentWhenVisible(ref, amenity !== null);
  const muted = theme.colors.onSurfaceVariant;
  // Dismisses the modal without calling `onClose` directly; the parent is told through the sheet's
  // `onDismiss`, where it can set `amenity` back to null. The `?.` covers the time when no modal
  // is attached to the ref.
  const close = () => ref.current?.dismiss();
  // The sheet stays in the tree even when `amenity` is null, because the ref needs a mounted modal
  // to present. In that state the label falls back to "Amenity details" and the body is empty. The
  // directions button sits outside the scroll view, so it stays in view however long the
  // description is; it searches the map for the text of `amenity.location`, with the base address
  // read from the settings at the moment of the press.
  return (
    <ModalSheet
      ref={ref}
      label={amenity?.name ?? 'Amenity details'}
      snapPoints={SNAP_POINTS}
      onDismiss={onClose}
      backgroundColor={theme.extra.pageBackground}
      backgroundStyle={styles.background}
    >
      {amenity ? (
        <View style={styles.sheet} testID="amenity-details">
          <View style={styles.picture}>
            <AmenityPicture amenity={amenity} height={200} />
            <AppIconButton
              icon="close"
              mode="contained"
              style={styles.close}
              onPress={close}
              accessibilityLabel="Close"
            />
            {isClosed(amenity) ? <ClosedBadge style={styles.badge} /> : null}
          </View>
          <BottomSheetScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.titleRow}>
              <Text style={[styles.name, { color: theme.extra.text }]}>{amenity.name}</Text>
              <Chip compact>{amenity.amenityType}</Chip>
            </View>
            <Text style={{ color: muted }}>{amenity.location}</Text>
            <View style={styles.rows}>
              {detailRows(amenity).map((row) => {
                // Built once and placed in either wrapper below, so that link rows and plain rows
                // keep the same icon and text layout; only the value's style depends on the link.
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
                // A missing or empty link gives a plain row that cannot be pressed. The label is
                // the key in both cases, so two rows of one amenity must not share a label. The
                // cast inside the press handler is there because TypeScript does not carry this
                // check on `row.link` into a callback.
                return row.link ? (
                  // A button rather than a link: on the web a link's role waits for the browser's own
                  // click, which a row without an address never gets, so Enter and Space did nothing.
                  <Pressable
                    key={row.label}
                    style={[styles.row, styles.linkRow]}
                    onPress={() => void launchLinkOrNotify(row.link as string)}
                    accessibilityRole="button"
                    testID={`amenity-link-${row.label}`}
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
          </BottomSheetScrollView>
          <AppButton
            mode="contained"
            icon="directions"
            style={styles.directions}
            labelStyle={styles.bold}
            onPress={() => void launchLinkOrNotify(mapSearchUrl(settings().mapBaseUrl, amenity.location))}
          >
            Get Directions
          </AppButton>
        </View>
      ) : null}
    </ModalSheet>
  );
}

/**
 * The close button is positioned absolutely, so it lies over the picture and takes no height from
 * it, while the picture's hidden overflow clips its content to the rounded corners. A link row is
 * at least 48 high to give a comfortable touch target; plain rows take the height of their
 * content.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheet: { flex: 1 },
  picture: { marginHorizontal: 12, borderRadius: 12, overflow: 'hidden' },
  close: { position: 'absolute', top: 8, right: 8 },
  badge: { top: 16, left: 16 },
  scroll: { padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { fontSize: 22, fontWeight: '700', flex: 1 },
  rows: { marginVertical: 12, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  linkRow: { minHeight: 48, borderRadius: 8 },
  rowTexts: { flex: 1 },
  label: { fontSize: 12 },
  link: { textDecorationLine: 'underline' },
  about: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  directions: { margin: 16 },
  bold: { fontWeight: '700' },
});
