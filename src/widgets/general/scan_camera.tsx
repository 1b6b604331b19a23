import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppButton } from './app_button';
import { Fonts } from '../../config/theme';
import { CameraScanner, type CameraPermissionState, type useCameraPermission } from '../../platform/camera_scanner';
import { useAppTheme } from '../../provider/theme_context';

// The camera box of the scanning screens (the door, the booth's leads): the camera once it may be
// used, else why not and a way to allow it; the hardware scanner listens either way.

/** What is listening for badges, as it is: the camera only once it may be used. */
export function listeningText(cameraOn: boolean, permission: CameraPermissionState): string {
  if (!cameraOn) return 'Scanner is listening (camera off)';
  if (permission === 'granted') return 'Camera and scanner are listening';
  if (permission === 'checking') return 'Scanner is listening (camera starting)';
  return 'Scanner is listening (no camera access)';
}

export const ScanCamera = memo(function ScanCamera({
  onDetections,
  permission,
  height,
}: {
  onDetections: Parameters<typeof CameraScanner>[0]['onDetections'];
  permission: ReturnType<typeof useCameraPermission>;
  height: number;
}) {
  const theme = useAppTheme();
  if (permission.state === 'granted') {
    return (
      <View style={[styles.camera, { height }]}>
        <CameraScanner onDetections={onDetections} />
      </View>
    );
  }
  return (
    <View
      style={[
        styles.camera,
        styles.cameraOff,
        { minHeight: Math.max(height, 240), backgroundColor: theme.colors.surfaceVariant },
      ]}
    >
      {permission.state === 'checking' ? (
        <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
      ) : (
        <>
          <Text style={[styles.cameraText, { color: theme.colors.onSurfaceVariant }]}>
            Camera access is needed to scan badges with the camera. The hardware scanner still works.
          </Text>
          {permission.canAskAgain ? (
            <AppButton mode="contained" onPress={() => void permission.request()} buttonColor={theme.colors.primary}>
              Allow Camera
            </AppButton>
          ) : null}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  camera: { marginHorizontal: 12, borderRadius: 12, overflow: 'hidden' },
  // Without the camera the box holds only text, and grows with it.
  cameraOff: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  cameraText: { textAlign: 'center', fontFamily: Fonts.regular, fontSize: 14 },
});
