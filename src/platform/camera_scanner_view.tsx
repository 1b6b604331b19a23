import { CameraView, useCameraPermissions } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

/** One detected code; the text may be missing for codes the decoder could not read as text. */
export interface CameraCode {
  rawValue?: string | null;
}

export type CameraPermissionState = 'checking' | 'granted' | 'denied';

/** The camera's permission as the scanner needs it, with a way to ask again where the platform allows. */
export function useCameraPermission(): {
  state: CameraPermissionState;
  canAskAgain: boolean;
  request: () => Promise<void>;
} {
  const [permission, requestPermission] = useCameraPermissions();
  const state: CameraPermissionState = permission === null ? 'checking' : permission.granted ? 'granted' : 'denied';
  return {
    state,
    canAskAgain: permission?.canAskAgain ?? true,
    request: async () => {
      await requestPermission();
    },
  };
}

/** The camera scanning QR codes, filling its parent; each detection arrives as a list of codes. */
export function CameraScanner({ onDetections }: { onDetections: (codes: CameraCode[]) => void }) {
  return (
    <View style={styles.fill} testID="camera-scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result) => onDetections([{ rawValue: result.data }])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
});
