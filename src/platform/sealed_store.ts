import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { UnreadableValueError } from '../exceptions/unreadable_value_error';
import type { SealedBackend } from '../utils/key_value_backend';

// Large values that hold personal data (the secure store is meant for short ones): each value is
// one file in the app's private documents folder, sealed with AES-GCM under a random key that is
// kept in the Keystore-backed secure store. A lost key is replaced by a new one on the next
// write; files sealed under the old key then read as unreadable.

const KEY_NAME = 'sealed_store_key';

async function storedKey(): Promise<AESEncryptionKey | undefined> {
  try {
    const encoded = await SecureStore.getItemAsync(KEY_NAME);
    return encoded ? await AESEncryptionKey.import(encoded, 'base64') : undefined;
  } catch {
    return undefined;
  }
}

// One JS thread, so one pending creation at a time is enough to keep two callers on one key.
let creating: Promise<AESEncryptionKey> | null = null;

function keyForWriting(): Promise<AESEncryptionKey> {
  if (!creating) {
    creating = (async () => {
      const existing = await storedKey();
      if (existing) return existing;
      const fresh = await AESEncryptionKey.generate();
      await SecureStore.setItemAsync(KEY_NAME, await fresh.encoded('base64'));
      return fresh;
    })().finally(() => {
      creating = null;
    });
  }
  return creating;
}

/**
 * One folder of sealed values, all under the one key. A value is written beside the old one and
 * then moved over it, so a crash mid-write leaves the old value or the new one, never neither.
 */
function sealedFolder(name: string): SealedBackend {
  const folder = () => new Directory(Paths.document, name);
  const fileFor = (key: string) => new File(folder(), `${encodeURIComponent(key)}.bin`);
  const nextFor = (key: string) => new File(folder(), `${encodeURIComponent(key)}.next`);
  const aad = (key: string) => new TextEncoder().encode(`${name}:${key}`);
  return {
    async getItem(key) {
      let file = fileFor(key);
      if (!file.exists) {
        // Killed between removing the old file and moving the new one in.
        const next = nextFor(key);
        if (!next.exists) return null;
        file = next;
      }
      const master = await storedKey();
      if (!master) throw new UnreadableValueError(key);
      try {
        const sealed = AESSealedData.fromCombined(await file.bytes());
        const plain = await aesDecryptAsync(sealed, master, { output: 'bytes', additionalData: aad(key) });
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch (e) {
        throw new UnreadableValueError(key, e);
      }
    },
    async setItem(key, value) {
      const master = await keyForWriting();
      const sealed = await aesEncryptAsync(new TextEncoder().encode(value), master, { additionalData: aad(key) });
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true });
      const next = nextFor(key);
      if (next.exists) next.delete();
      next.create();
      next.write(await sealed.combined());
      const file = fileFor(key);
      if (file.exists) file.delete();
      await next.move(file);
    },
    async deleteItem(key) {
      for (const file of [fileFor(key), nextFor(key)]) if (file.exists) file.delete();
    },
    async clear() {
      const dir = folder();
      if (dir.exists) dir.delete();
    },
  };
}

// The folder name is also in every value's additional data, so a value cannot be moved between them.
export const platformSealedStore: SealedBackend = sealedFolder('sealed');

/** The door's list and ledger, apart from the other sealed values so a logout keeps what is unsent. */
export const platformDoorStore: SealedBackend = sealedFolder('door');

/** An exhibitor's leads, apart as well: a logout keeps the scans not yet sent. */
export const platformLeadStore: SealedBackend = sealedFolder('leads');
