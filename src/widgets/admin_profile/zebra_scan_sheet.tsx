/*
 * Offers two badge scan modes in a bottom sheet and reports the chosen one through onChoose. The
 * parent's `visible` flag goes to usePresentWhenVisible together with the sheet's ref, and a
 * tapped row dismisses the sheet through that same ref. The rows do not call onDismiss themselves;
 * it is handed to the sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { BadgeScanType } from '../../enums/badge_scan_type';
import { useAppTheme } from '../../provider/theme_context';
import { APPEAR_AT_ONCE, ModalSheet, usePresentWhenVisible } from '../general/sheet_parts';

/**
 * Kept at module level so the sheet gets the same array on every render. The height is fixed, so
 * another row would need a larger value.
 */
const SNAP_POINTS = [200];

/** The hardware scanner's two modes, each row with a trailing chevron. */
export function ZebraScanSheet({
  visible,
  onDismiss,
  onChoose,
}: {
  visible: boolean;
  onDismiss: () => void;
  onChoose: (type: BadgeScanType) => void;
}) {
  const theme = useAppTheme();
  const ref = useRef<BottomSheetModal>(null);
  usePresentWhenVisible(ref, visible);

  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, and React would remount its rows each time.
  const row = (icon: ReactNode, label: string, type: BadgeScanType) => (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
      onPress={() => {
        // The dismissal is requested before onChoose runs, so the sheet has been told to close by
        // the time the caller starts its work.
        ref.current?.dismiss();
        onChoose(type);
      }}
    >
      {icon}
      <Text style={[styles.label, { color: theme.extra.text }]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );

  return (
    // A fixed height: two rows, a divider and the handle.
    <ModalSheet
      ref={ref}
      label="Zebra Scan"
      snapPoints={SNAP_POINTS}
      onDismiss={onDismiss}
      backgroundStyle={styles.background}
      animationConfigs={APPEAR_AT_ONCE}
    >
      <BottomSheetView style={styles.content} testID="zebra-sheet">
        {row(
          <MaterialCommunityIcons name="wallet-giftcard" size={24} color={theme.colors.primary} />,
          'Scan for Giveaway',
          BadgeScanType.giveaway,
        )}
        <View style={[styles.divider, { backgroundColor: theme.dark ? '#333' : '#E0E0E0' }]} />
        {row(
          <MaterialIcons name="event-available" size={24} color={theme.colors.primary} />,
          'Scan for Entrance',
          BadgeScanType.entrance,
        )}
      </BottomSheetView>
    </ModalSheet>
  );
}

/**
 * The label takes the spare width, which pushes the chevron to the right edge whatever the length
 * of the text.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingHorizontal: 24, paddingVertical: 16 },
  label: { flex: 1, fontSize: 16, fontFamily: Fonts.medium, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
