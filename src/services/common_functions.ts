/*
 * Writes registration markers to secure storage; each function resolves once its write has, and a
 * failed write rejects.
 */
import { secureStorage } from '../platform/global_variants';
import { SecureKeys } from '../utils/storage_keys';

export async function saveUserType(type: string): Promise<void> {
  await secureStorage.write(SecureKeys.userType, type);
}

export async function saveIfDelegate(): Promise<void> {
  await secureStorage.write(SecureKeys.registeredAsDelegate, 'true');
}
