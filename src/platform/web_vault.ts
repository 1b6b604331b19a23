import { IndexedDb, request } from './indexed_db';
import { UnreadableValueError } from '../exceptions/unreadable_value_error';

// The browser's stand-in for a keystore: values are sealed with AES-GCM under one
// non-extractable WebCrypto key that lives in IndexedDB, so nothing readable sits in browser
// storage. The key is looked up for every operation (no copy kept in memory), so every tab
// always uses the one in the database. A lost key is replaced by a new one on the next write;
// values sealed under the old key then read as unreadable. Used by the web builds only.

const DB_NAME = 'secure_store';
const DB_VERSION = 4;
const KEYS = 'keys';
const MASTER = 'master';
/** Object stores of sealed values: the secure store's, the sealed preferences', the door's, the leads'. */
export type VaultStore = 'values' | 'sealed' | 'door' | 'leads';
const STORES: readonly string[] = [KEYS, 'values', 'sealed', 'door', 'leads'];

const vault = new IndexedDb(DB_NAME, DB_VERSION, STORES);
const openDb = () => vault.open();

/** The stored master key, or undefined. */
async function storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER));
  return found instanceof CryptoKey ? found : undefined;
}

/**
 * The master key, made when there is none. Creation is one read-write transaction that stores
 * the new key only if the store still has none; IndexedDB runs such transactions one at a time
 * across tabs, so two tabs that both find no key end up with the same one.
 */
async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await storedKey(db);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return new Promise<CryptoKey>((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen = fresh;
    const get = keys.get(MASTER);
    get.onsuccess = () => {
      if (get.result instanceof CryptoKey) chosen = get.result;
      else keys.put(fresh, MASTER);
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error ?? new Error('Could not store the master key'));
    tx.onabort = () => reject(tx.error ?? new Error('Storing the master key was aborted'));
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Sealed).iv instanceof Uint8Array &&
    (v as Sealed).data instanceof ArrayBuffer
  );
}

const aad = (store: VaultStore, key: string) => new TextEncoder().encode(store === 'values' ? key : `${store}:${key}`);

/** The value's text, null when there is none; an UnreadableValueError when it cannot be opened. */
export async function vaultRead(store: VaultStore, key: string): Promise<string | null> {
  const db = await openDb();
  const tx = db.transaction([KEYS, store], 'readonly');
  const [sealed, master] = await Promise.all([
    request(tx.objectStore(store).get(key)) as Promise<unknown>,
    request(tx.objectStore(KEYS).get(MASTER)) as Promise<unknown>,
  ]);
  if (sealed === undefined) return null;
  if (!isSealed(sealed) || !(master instanceof CryptoKey)) throw new UnreadableValueError(key);
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(store, key) },
      master,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (e) {
    throw new UnreadableValueError(key, e);
  }
}

export async function vaultWrite(store: VaultStore, key: string, value: string): Promise<void> {
  const db = await openDb();
  const master = await masterKey(db);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(store, key) },
    master,
    new TextEncoder().encode(value),
  );
  await request(
    db
      .transaction(store, 'readwrite')
      .objectStore(store)
      .put({ iv, data } satisfies Sealed, key),
  );
}

export async function vaultDelete(store: VaultStore, key: string): Promise<void> {
  const db = await openDb();
  await request(db.transaction(store, 'readwrite').objectStore(store).delete(key));
}

export async function vaultClear(store: VaultStore): Promise<void> {
  const db = await openDb();
  await request(db.transaction(store, 'readwrite').objectStore(store).clear());
}
