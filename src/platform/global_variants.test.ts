/*
 * Checks how secureStorage treats absent and unreadable values, against an in-memory backend.
 * Every test gets a new backend through setSecureStoreBackend, so stored keys and simulated
 * failures do not carry over.
 */
import { secureStorage, setSecureStoreBackend } from './global_variants';
import { MemoryBackend } from '../utils/key_value_backend';

let backend: MemoryBackend;
beforeEach(() => {
  backend = new MemoryBackend();
  setSecureStoreBackend(backend);
});

describe('secure store', () => {
  it('deletes a key when an absent value is written', async () => {
    await secureStorage.write('user_phoneNumber', '+100');
    expect(await secureStorage.read('user_phoneNumber')).toBe('+100');
    await secureStorage.write('user_phoneNumber', undefined);
    // Asks the backend itself, because read also turns a stored null into undefined and could not
    // prove the deletion.
    expect(backend.data.has('user_phoneNumber')).toBe(false);
    await secureStorage.write('user_email', 'a@b.c');
    await secureStorage.write('user_email', null);
    expect(await secureStorage.read('user_email')).toBeUndefined();
  });

  it('reads an unreadable value as absent for that key only, removes it, and tells it apart', async () => {
    await secureStorage.write('access_token', 'tok');
    await secureStorage.write('user_email', 'a@b.c');
    backend.unreadable.add('access_token');
    expect(await secureStorage.readChecked('access_token')).toEqual({ value: undefined, unreadable: true });
    expect(backend.data.has('access_token')).toBe(false);
    // The first read removed the key, so the second finds it merely absent.
    expect(await secureStorage.readChecked('access_token')).toEqual({ value: undefined, unreadable: false });
    expect(await secureStorage.read('user_email')).toBe('a@b.c');
    // A general read failure must reject; reported as undefined, it would pass for a missing key.
    backend.failReads = true;
    await expect(secureStorage.read('user_email')).rejects.toThrow('read failed');
  });
});
