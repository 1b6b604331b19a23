export { CameraScanner, useCameraPermission, type CameraCode, type CameraPermissionState } from './camera_scanner_view';

/** The phone's camera decodes natively: nothing to load ahead. */
export async function prepareCameraDecoder(): Promise<void> {}
