import { prepareZXingModule } from 'barcode-detector';

// Browsers without a native BarcodeDetector decode with the wasm polyfill; the app serves
// its wasm itself (copied into public/zxing at export), as nothing may load from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? '/zxing/zxing_reader.wasm' : prefix + file),
  },
});

export { CameraScanner, useCameraPermission, type CameraCode, type CameraPermissionState } from './camera_scanner_view';
