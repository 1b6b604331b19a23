import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraScanner as CameraScannerView, type CameraCode } from './camera_scanner_view';

export { useCameraPermission, type CameraCode, type CameraPermissionState } from './camera_scanner_view';

// Browsers without a native BarcodeDetector decode with the wasm polyfill; the app serves
// its wasm itself (copied into public/zxing at export), as nothing may load from a CDN.
const locateFile = (file: string, prefix: string) =>
  file.endsWith('.wasm') ? '/zxing/zxing_reader.wasm' : prefix + file;

let prepared: Promise<void> | null = null;

/**
 * Loads the decoder, compiles its wasm and runs it once, so that the camera's first opening costs
 * what a later one does. The code and the wasm are fetched only here, never with the app's first load.
 */
export function prepareCameraDecoder(): Promise<void> {
  if (!prepared) {
    prepared = import('barcode-detector').then(async ({ BarcodeDetector, prepareZXingModule }) => {
      await prepareZXingModule({ overrides: { locateFile }, fireImmediately: true });
      // One decode of an empty frame, taken the way camera frames come: the first real frame then
      // no longer pays for the decoder's first run (its memory, the engine's compiling of it).
      const frame = await createImageBitmap(new ImageData(640, 480));
      try {
        await new BarcodeDetector({ formats: ['qr_code'] }).detect(frame);
      } catch {
        // A warm-up only: the camera reports its own failures.
      } finally {
        frame.close();
      }
    });
    prepared.catch(() => {
      prepared = null;
    });
  }
  return prepared;
}

/** As on the phone; the camera starts once the decoder is ready (or failed to load). */
export function CameraScanner({ onDetections }: { onDetections: (codes: CameraCode[]) => void }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    prepareCameraDecoder()
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <View style={styles.fill} testID="camera-scanner" />;
  return <CameraScannerView onDetections={onDetections} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
