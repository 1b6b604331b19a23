import { makeContext } from './http';
import { endStaffSession } from './staff_session';
import { secureStorage } from '../platform/global_variants';
import { SecureKeys } from '../utils/storage_keys';

export async function saveUserType(type: string): Promise<void> {
  // A device that becomes an attendee's does staff work no more: a staff token left goes.
  if (type !== 'Admin') await endStaffSession(makeContext());
  await secureStorage.write(SecureKeys.userType, type);
}

export async function saveIfDelegate(): Promise<void> {
  await secureStorage.write(SecureKeys.registeredAsDelegate, 'true');
}
