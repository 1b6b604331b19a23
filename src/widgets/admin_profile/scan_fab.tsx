import { useState } from 'react';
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
    <FAB.Group
      open={open}
      visible
      testID="scan-fab"
      icon={open ? 'close' : 'qrcode-scan'}
      accessibilityLabel="Scan badges"
      color={theme.colors.onPrimary}
      fabStyle={{ backgroundColor: theme.colors.primary }}
      backdropColor="rgba(0,0,0,0.5)"
      onStateChange={(s) => setOpen(s.open)}
      actions={[
        { icon: 'door-open', label: 'Door Mode', ...look, onPress: onDoorMode },
        { icon: 'barcode-scan', label: 'Zebra Scan', ...look, onPress: onZebraScan },
        { icon: 'calendar-check', label: 'Scan for Entrance', ...look, onPress: onEntrance },
        { icon: 'wallet-giftcard', label: 'Scan for Giveaway', ...look, onPress: onGiveaway },
      ]}
    />
  );
}
