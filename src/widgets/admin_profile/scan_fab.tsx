import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';

/** The console's expanding scan button: door mode, the hardware scanner and the two camera scans. */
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
  // The entries stay on screen while the group folds away: only the first one chosen counts.
  const entryChosen = useRef(false);
  const choose = (act: () => void) => () => {
    if (entryChosen.current) return;
    entryChosen.current = true;
    act();
  };
  const look = theme.dark
    ? {
        style: { backgroundColor: theme.colors.primary },
        color: theme.colors.onPrimary,
        labelTextColor: theme.colors.onPrimary,
        containerStyle: { backgroundColor: theme.colors.primary },
      }
    : {
        style: { backgroundColor: '#FFFFFF' },
        color: '#000000',
        labelTextColor: '#000000',
        containerStyle: { backgroundColor: '#FFFFFF' },
      };
  return (
    // A frame of the group's own size, so the browser checks can tell Paper's speed dial apart.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="scan-fab-group">
      <FAB.Group
        open={open}
        visible
        testID="scan-fab"
        icon={open ? 'close' : 'qrcode-scan'}
        accessibilityLabel="Scan badges"
        color={theme.colors.onPrimary}
        fabStyle={{ backgroundColor: theme.colors.primary }}
        backdropColor="rgba(0,0,0,0.5)"
        onStateChange={(s) => {
          if (s.open) entryChosen.current = false;
          setOpen(s.open);
        }}
        actions={[
          { icon: 'door-open', label: 'Door Mode', ...look, onPress: choose(onDoorMode) },
          { icon: 'barcode-scan', label: 'Zebra Scan', ...look, onPress: choose(onZebraScan) },
          { icon: 'calendar-check', label: 'Scan for Entrance', ...look, onPress: choose(onEntrance) },
          { icon: 'wallet-giftcard', label: 'Scan for Giveaway', ...look, onPress: choose(onGiveaway) },
        ]}
      />
    </View>
  );
}
