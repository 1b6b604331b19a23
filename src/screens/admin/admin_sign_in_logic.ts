import { secureStorage } from '../../platform/global_variants';
import { impactLight } from '../../platform/haptics';
import { Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { saveUserType } from '../../services/common_functions';
import { PrefKeys, SecureKeys } from '../../utils/storage_keys';

// Staff sign-in: the form's rules and what a successful check leaves in the stores.

/** Case-sensitive, matched against the field text as typed (not trimmed). */
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
export const MIN_PASSWORD_LENGTH = 6;
export const INVALID_CREDENTIALS = 'Invalid email or password.';

export function validateEmail(value: string): string | null {
  if (value.length === 0) return 'Please enter your email';
  if (!EMAIL_PATTERN.test(value)) return 'Please enter a valid email';
  return null;
}

export function validatePassword(value: string): string | null {
  if (value.length === 0) return 'Please enter your password';
  if (value.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters';
  return null;
}

/**
 * Checks the pair with the server (both trimmed). On success marks the device as a
 * admin device; on refusal writes nothing. Store failures reach the caller.
 */
export async function signInAdmin(email: string, password: string, api = new ApiService()): Promise<boolean> {
  const ok = await api.verifyUser(email.trim(), password.trim());
  if (!ok) return false;
  const prefs = await Preferences.getInstance();
  await prefs.setBool(PrefKeys.isLoggedIn, true);
  await impactLight();
  await saveUserType('Admin');
  await secureStorage.write(SecureKeys.isRegistered, 'true');
  return true;
}
