export { CameraScanner, useCameraPermission, type CameraCode, type CameraPermissionState } from './camera_scanner_view';
