/*
 * Shows the hardware scanner's validation screen: native scan and error events are passed to a
 * flow object, and the state that comes back with it decides what is drawn. The page keeps no
 * state of its own, and the shared frame receives the same flow and state.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { ScreenProps } from '../navigation/routes';
import { subscribeToScans } from '../platform/scanner_events';
import { useAppTheme } from '../provider/theme_context';
import { hardwareOutcome, SCAN_TITLES } from '../screens/badge_validation/badge_validation';
import { ScannerFrame, useCloseScanner } from '../screens/badge_validation/scanner_frame';
import { useBadgeValidation } from '../screens/badge_validation/use_badge_validation';

export function ZebraScanPage({ route }: ScreenProps<'ZebraScanPage'>) {
  const theme = useAppTheme();
  const scanType = route.params.scanType;
  // The subscription below depends on flow, so a new flow object would make the page unsubscribe
  // and listen again.
  const { flow, state } = useBadgeValidation({ scanType, outcome: hardwareOutcome });

  // listenToScan: once per opening; the subscription ends with the page. A layout effect runs
  // before the first frame is drawn, so "Awaiting scan..." never shows before the page listens.
  useLayoutEffect(
    () =>
      subscribeToScans(
        (data) => flow.handleScanEvent(data),
        (message) => flow.handleScanError(message),
      ),
    [flow],
  );

  const close = useCloseScanner();

  // A scanType without a title of its own shows the entrance title. Back and close run the same
  // handler, so both leave the page alike.
  return (
    <ScannerFrame
      title={SCAN_TITLES[scanType] ?? SCAN_TITLES.entrance}
      flow={flow}
      state={state}
      onBack={close}
      onClose={close}
    >
      <View style={styles.center}>
        {state.validating ? (
          <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} testID="scanner-progress" />
        ) : (
          <Text style={{ color: theme.extra.text }}>Awaiting scan...</Text>
        )}
      </View>
    </ScannerFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
