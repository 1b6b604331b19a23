import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the device has a biometric sensor the app can ask. */
export async function canCheckBiometrics(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/** Whether the device is secured at all (a screen lock or enrolled biometrics). */
export async function isDeviceSupported(): Promise<boolean> {
  return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
}

/**
 * Biometrics only: no fallback to the device PIN or pattern, and an explicit confirmation
 * after the sensor matches. The platform shows its own error dialogs.
 */
export async function authenticate(reason: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: reason,
    disableDeviceFallback: true,
    requireConfirmation: true,
    biometricsSecurityLevel: 'strong',
    cancelLabel: 'Cancel',
  });
  return result.success;
}
