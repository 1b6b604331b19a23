import { impactLight } from '../../platform/haptics';
import { Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { saveUserType } from '../../services/common_functions';
import { writeField } from '../../services/session/session';
import { PrefKeys } from '../../utils/storage_keys';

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
 * Checks the pair with the server (both trimmed): null once signed in, else the text to show. On
 * success marks the device as an admin device; on refusal writes nothing. Store failures reach the caller.
 */
export async function signInAdmin(email: string, password: string, api = new ApiService()): Promise<string | null> {
  const check = await api.verifyStaff(email.trim(), password.trim());
  // A server that takes no more sign-ins for a while says so: the right password would fail as well.
  if (check.kind === 'busy') return check.message;
  if (check.kind === 'refused') return INVALID_CREDENTIALS;
  const prefs = await Preferences.getInstance();
  await prefs.setBool(PrefKeys.isLoggedIn, true);
  await impactLight();
  await saveUserType('Admin');
  await writeField('isRegistered', true);
  return null;
}
