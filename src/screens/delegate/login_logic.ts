import { Platform } from 'react-native';

import type { RouteName } from '../../navigation/routes';
import * as biometrics from '../../platform/biometrics';
import { checkStoredPin, type PinCheck } from '../../services/device_pin';
import { readField, readTextChecked } from '../../services/session/session';

export const FINGERPRINT_REASON = 'Scan your fingerprint to login';
export const NO_ACCOUNT_REGISTER = 'No account found. Please register first.';
export const INVALID_CREDENTIALS = 'Invalid credentials. Please try again.';
export const ACCOUNT_UNREADABLE =
  'Your saved sign-in could not be read on this device. Please find your registration again.';

/** Under the countdown: what is still open while PIN login waits. Browsers offer no fingerprint. */
export const PIN_LOCK_HINT =
  Platform.OS === 'web'
    ? 'You can still find your registration again to set a new PIN.'
    : 'You can still sign in with your fingerprint, or find your registration again to set a new PIN.';

export function validateLoginId(text: string): string | null {
  if (text.length === 0) return 'Please enter your id number';
  if (text.length < 8) return 'Enter a valid id number';
  return null;
}

export function validateLoginPin(text: string): string | null {
  if (text.length === 0) return 'Enter your secure PIN';
  if (text.length < 6) return 'PIN must be 6 digits';
  return null;
}

export interface StoredAccount {
  idNumber?: string;
  /** The stored PIN record (a hash, or the PIN as typed from before hashing). */
  pin?: string;
  conferenceUserType?: string;
  /** One of the three was stored but could not be read (it now reads as absent). */
  unreadable?: boolean;
}

export async function readStoredAccount(): Promise<StoredAccount> {
  const id = await readTextChecked('idNumber');
  const pin = await readTextChecked('pin');
  const type = await readTextChecked('conferenceUserType');
  return {
    idNumber: id.value,
    pin: pin.value,
    conferenceUserType: type.value,
    unreadable: id.unreadable || pin.unreadable || type.unreadable,
  };
}

export function hasAccount(a: StoredAccount): a is Required<StoredAccount> {
  return a.idNumber !== undefined && a.pin !== undefined && a.conferenceUserType !== undefined;
}

export interface LoginDecision {
  notices: { isError: boolean; message: string }[];
  /** The typed ID number or PIN did not match: one more wrong try. */
  wrongPin?: boolean;
  /** Clear the stack and open this screen; absent means stay. */
  resetTo?: Extract<RouteName, 'ArvandelDetailsScreen' | 'ExhibitorLandingScreen' | 'ConfirmationScreen'>;
}

/**
 * Whether the typed PIN is the stored one; a fingerprint matched on the device stands in for it
 * (the stored hash cannot give the PIN back to fill in).
 */
export async function checkLoginPin(
  stored: StoredAccount,
  typedPin: string,
  byFingerprint: boolean,
): Promise<PinCheck> {
  if (stored.unreadable || stored.pin === undefined) return 'mismatch';
  if (byFingerprint) return 'match';
  return checkStoredPin(typedPin, stored.pin);
}

/** The outcome of a sign-in against the stored account; the ID number is compared exactly. */
export function decideLogin(
  typedId: string,
  pinMatches: boolean,
  expectedType: string | undefined,
  stored: StoredAccount,
): LoginDecision {
  if (stored.unreadable) {
    return { notices: [{ isError: true, message: ACCOUNT_UNREADABLE }], resetTo: 'ConfirmationScreen' };
  }
  if (!hasAccount(stored)) {
    return { notices: [{ isError: true, message: NO_ACCOUNT_REGISTER }], resetTo: 'ConfirmationScreen' };
  }
  if (typedId !== stored.idNumber || !pinMatches) {
    return { notices: [{ isError: true, message: INVALID_CREDENTIALS }], wrongPin: true };
  }
  if (expectedType !== undefined && expectedType !== stored.conferenceUserType) {
    return { notices: [{ isError: true, message: 'User type mismatch. Please try again.' }] };
  }
  const success = { isError: false, message: 'Login successful!' };
  switch (stored.conferenceUserType) {
    case 'DELEGATE':
      return { notices: [success], resetTo: 'ArvandelDetailsScreen' };
    case 'EXHIBITOR':
      return { notices: [success], resetTo: 'ExhibitorLandingScreen' };
    default:
      // No home for this kind: this is a refusal, so no success notice goes before it.
      return {
        notices: [{ isError: true, message: 'Unknown user type. Please register again.' }],
        resetTo: 'ConfirmationScreen',
      };
  }
}

export type FingerprintOutcome =
  /** The screen closed meanwhile: nothing more to show. */
  | { kind: 'closed' }
  | { kind: 'refused'; message: string }
  /** Back to the registration search with this notice; `askId` shows the ID field again first. */
  | { kind: 'register'; message: string; askId: boolean }
  | { kind: 'credentials'; idNumber: string };

/** The fingerprint road up to the PIN check: support, the setting, the sensor, the stored account. */
export async function fingerprintCredentials(isOpen: () => boolean): Promise<FingerprintOutcome> {
  const canCheck = await biometrics.canCheckBiometrics();
  const supported = await biometrics.isDeviceSupported();
  if (!isOpen()) return { kind: 'closed' };
  if (!canCheck || !supported) return { kind: 'refused', message: 'Biometric not supported' };
  if (!(await readField('biometricEnabled')))
    return { kind: 'refused', message: 'Please enable fingerprint within Settings.' };
  const authenticated = await biometrics.authenticate(FINGERPRINT_REASON);
  if (!isOpen()) return { kind: 'closed' };
  if (!authenticated) return { kind: 'refused', message: 'Fingerprint not recognized.' };
  const stored = await readStoredAccount();
  if (stored.unreadable) return { kind: 'register', message: ACCOUNT_UNREADABLE, askId: false };
  if (!hasAccount(stored)) return { kind: 'register', message: NO_ACCOUNT_REGISTER, askId: true };
  return { kind: 'credentials', idNumber: stored.idNumber };
}

/** "Use PIN": the stored ID number, when there is one and it can be read. */
export async function storedIdNumber(): Promise<
  { kind: 'unreadable' } | { kind: 'none' } | { kind: 'stored'; idNumber: string }
> {
  const { value, unreadable } = await readTextChecked('idNumber');
  if (unreadable) return { kind: 'unreadable' };
  return value === undefined ? { kind: 'none' } : { kind: 'stored', idNumber: value };
}
