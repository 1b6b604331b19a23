/*
 * Scans a badge with the camera and hands it to the validation flow. Detections go into
 * flow.handleDetections; the state that comes back decides what the body shows, and ScannerFrame
 * receives the same flow and state. Going back and closing share one handler.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { CameraScanner, useCameraPermission, type CameraCode } from '../../platform/camera_scanner';
import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../../widgets/general/app_button';
import { cameraOutcome, scanTypeOfTitle } from '../badge_validation/badge_validation';
import { ScannerFrame, useCloseScanner } from '../badge_validation/scanner_frame';
import { useBadgeValidation } from '../badge_validation/use_badge_validation';

export function QRScannerScreen({ route }: ScreenProps<'QRScannerScreen'>) {
  const theme = useAppTheme();
  const title = route.params.title;
  // The initializer runs once, so the scan type stays fixed for the life of the screen even if the
  // title parameter changes.
  const [scanType] = useState(() => scanTypeOfTitle(title));
  const { flow, state } = useBadgeValidation({ scanType, outcome: cameraOutcome });
  const permission = useCameraPermission();

  // Keeps the same callback while flow is the same, so the camera is not handed a new one on each
  // render.
  const handleDetections = useCallback((codes: CameraCode[]) => flow.handleDetections(codes), [flow]);
  const close = useCloseScanner();

  // The scanned badge is tested before the permission, so once a code is accepted the camera stays
  // away whatever the permission says.
  function body() {
    if (state.scannedBadge !== undefined) {
      return state.validating ? (
        <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} testID="scanner-progress" />
      ) : (
        <Text style={{ color: theme.extra.text }}>Scan complete.</Text>
      );
    }
    if (permission.state === 'checking')
      return <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />;
    if (permission.state === 'denied') {
      return (
        <View style={styles.denied}>
          <Text style={[styles.deniedText, { color: theme.extra.text }]}>
            Camera access is needed to scan badges. Allow the camera for this app, then try again.
          </Text>
          {permission.canAskAgain ? (
            <AppButton mode="contained" onPress={() => void permission.request()} buttonColor={theme.colors.primary}>
              Allow Camera
            </AppButton>
          ) : null}
          <AppButton mode="outlined" onPress={close} textColor={theme.colors.primary}>
            Go Back
          </AppButton>
        </View>
      );
    }
    return <CameraScanner onDetections={handleDetections} />;
  }

  // Has to agree with the last branch of body(): the camera fills the frame, while spinners and
  // texts are centred with padding.
  const camera = state.scannedBadge === undefined && permission.state === 'granted';
  return (
    <ScannerFrame title={title} flow={flow} state={state} onBack={close} onClose={close}>
      <View style={camera ? styles.fill : styles.center}>{body()}</View>
    </ScannerFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  denied: { alignItems: 'center', gap: 16, maxWidth: 360 },
  deniedText: { textAlign: 'center', fontSize: 16 },
});
