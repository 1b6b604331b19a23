import type { RouteName } from '../../navigation/routes';
import { logger } from '../../platform/global_variants';
import { clearPinLockState, pinRecord } from '../../services/device_pin';
import { commitPendingRegistration } from '../../services/pending_registration';
import { endRegistrationSearch } from '../../services/registration_road';
import { saveDeviceRegistration } from '../../services/session/registration_profile';

export const PIN_LENGTH = 6;

/** PINs are digits only, six at most. */
export function filterPinInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/** The error notice that refuses the PIN pair, or null when it may be stored. */
export function checkNewPin(pin: string, confirmation: string): string | null {
  if (pin.length === 0) return 'Please enter your PIN';
  // A shorter PIN could never pass the login, which asks for six digits.
  if (pin.length < PIN_LENGTH) return 'PIN must be 6 digits';
  if (pin !== confirmation) return 'PINs do not match';
  return null;
}

/**
 * Writes the profile the search found, then the device registration, in order, waiting for each
 * write. Errors reach the caller.
 */
export async function saveCredentials(idNumber: string, pin: string, conferenceUserType: string): Promise<void> {
  await commitPendingRegistration(idNumber, conferenceUserType);
  logger.info(`Saving user credentials: idNumber=${idNumber}, userType=${conferenceUserType}`);
  await saveDeviceRegistration(idNumber, await pinRecord(pin), conferenceUserType);
  // A new PIN starts a new count of wrong ones.
  await clearPinLockState();
  await endRegistrationSearch();
}

/** Where the success dialog's "OK" leads. */
export function routeAfterRegistration(
  conferenceUserType: string,
): Extract<RouteName, 'LoginScreen' | 'AdminSignInScreen'> {
  return conferenceUserType === 'DELEGATE' || conferenceUserType === 'EXHIBITOR' ? 'LoginScreen' : 'AdminSignInScreen';
}
