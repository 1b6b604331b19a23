/*
 * Two small writers that record facts about the user in the secure store under fixed keys.
 */
import { secureStorage } from './global_variants';
import { SecureKeys } from './storage_keys';

export async function saveUserType(type: string): Promise<void> {
  await secureStorage.write(SecureKeys.userType, type);
}

export async function saveIfDelegate(): Promise<void> {
  await secureStorage.write(SecureKeys.registeredAsDelegate, 'true');
}
