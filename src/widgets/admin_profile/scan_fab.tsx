import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useModalFocus } from '../../hooks/use_modal_focus';
import { useNotifierValue } from '../../hooks/use_notifier';
import { useAppTheme } from '../../provider/theme_context';
import { notices, type NoticeQueue } from '../../utils/notice_queue';

// Height of a notice of up to three lines with its margin: the button moves up over it rather
// than sit half covered by it while it shows.
const NOTICE_LIFT = 104;
const noticeShown = (q: NoticeQueue) => q.current !== null;

/**
 * The console's expanding scan button: door mode, the hardware scanner and the two camera scans.
 * Drawn as Paper's speed dial is, but each entry is one named button (Paper's wraps a button in
 * a button), the backdrop is for pointers only, and the button tells whether it is open. While
 * open, Tab goes round the entries and the button (the veil covers the rest) and Escape folds it.
 */
export function ScanFab({
  onDoorMode,
  onZebraScan,
  onEntrance,
  onGiveaway,
}: {
  onDoorMode: () => void;
  onZebraScan: () => void;
  onEntrance: () => void;
  onGiveaway: () => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Only the first entry chosen counts, however fast a second tap follows.
  const entryChosen = useRef(false);
  const lifted = useNotifierValue(notices, noticeShown);
  // Focus stays on the button as it opens; it comes back to it when the group folds.
  const groupRef = useModalFocus(open, () => setOpen(false));
  const choose = (act: () => void) => () => {
    if (entryChosen.current) return;
    entryChosen.current = true;
    setOpen(false);
    act();
  };
  const toggle = () => {
    if (!open) entryChosen.current = false;
    setOpen(!open);
  };
  const look = theme.dark
    ? {
        fab: theme.colors.primary,
        icon: theme.colors.onPrimary,
        label: theme.colors.primary,
        text: theme.colors.onPrimary,
      }
    : { fab: '#FFFFFF', icon: '#000000', label: '#FFFFFF', text: '#000000' };
  const entries = [
    { icon: 'door-open', label: 'Door Mode', onPress: onDoorMode },
    { icon: 'barcode-scan', label: 'Zebra Scan', onPress: onZebraScan },
    { icon: 'calendar-check', label: 'Scan for Entrance', onPress: onEntrance },
    { icon: 'wallet-giftcard', label: 'Scan for Giveaway', onPress: onGiveaway },
  ];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => setOpen(false)}
          accessible={false}
          tabIndex={-1}
          aria-hidden
          testID="scan-fab-backdrop"
        />
      ) : null}
      <View
        ref={groupRef}
        style={[styles.column, lifted && styles.lifted]}
        pointerEvents="box-none"
        testID="scan-fab-group"
      >
        {open
          ? entries.map((e) => (
              <Pressable
                key={e.label}
                accessibilityRole="button"
                accessibilityLabel={e.label}
                onPress={choose(e.onPress)}
                style={styles.entry}
              >
                <View style={[styles.labelBox, { backgroundColor: look.label }]}>
                  <Text variant="titleMedium" style={{ color: look.text }}>
                    {e.label}
                  </Text>
                </View>
                <View style={[styles.smallFab, { backgroundColor: look.fab }]}>
                  <Icon source={e.icon} size={24} color={look.icon} />
                </View>
              </Pressable>
            ))
          : null}
        {/* Drawn as Paper's large action button, as a plain button so that its open state is told. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan badges"
          aria-expanded={open}
          onPress={toggle}
          style={({ pressed }) => [styles.fab, { backgroundColor: theme.colors.primary, opacity: pressed ? 0.88 : 1 }]}
          testID="scan-fab"
        >
          <Icon source={open ? 'close' : 'qrcode-scan'} size={24} color={theme.colors.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  column: { position: 'absolute', right: 0, bottom: 0, alignItems: 'flex-end' },
  lifted: { bottom: NOTICE_LIFT },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 16, marginHorizontal: 24 },
  labelBox: { borderRadius: 5, paddingHorizontal: 12, paddingVertical: 6, marginHorizontal: 16 },
  smallFab: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
