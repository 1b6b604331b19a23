import type { RouteName } from '../../navigation/routes';
import { secureStorage } from '../../platform/global_variants';
import { SecureKeys } from '../../utils/storage_keys';

export const FINGERPRINT_REASON = 'Scan your fingerprint to login';
export const NO_ACCOUNT_REGISTER = 'No account found. Please register first.';
export const INVALID_CREDENTIALS = 'Invalid credentials. Please try again.';
export const ACCOUNT_UNREADABLE =
  'Your saved sign-in could not be read on this device. Please find your registration again.';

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
  pin?: string;
  conferenceUserType?: string;
  /** One of the three was stored but could not be read (it now reads as absent). */
  unreadable?: boolean;
}

export async function readStoredAccount(): Promise<StoredAccount> {
  const id = await secureStorage.readChecked(SecureKeys.idNumber);
  const pin = await secureStorage.readChecked(SecureKeys.pin);
  const type = await secureStorage.readChecked(SecureKeys.conferenceUserType);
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

/** The outcome of a PIN check against the stored account; texts are compared exactly. */
export function decideLogin(
  typedId: string,
  typedPin: string,
  expectedType: string | undefined,
  stored: StoredAccount,
): LoginDecision {
  if (stored.unreadable) {
    return { notices: [{ isError: true, message: ACCOUNT_UNREADABLE }], resetTo: 'ConfirmationScreen' };
  }
  if (!hasAccount(stored)) {
    return { notices: [{ isError: true, message: NO_ACCOUNT_REGISTER }], resetTo: 'ConfirmationScreen' };
  }
  if (typedId !== stored.idNumber || typedPin !== stored.pin) {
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
