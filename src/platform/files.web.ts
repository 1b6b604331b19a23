import { IndexedDb } from './indexed_db';
import { vaultRead, vaultWrite } from './web_vault';
import { isUnreadableValue } from '../exceptions/unreadable_value_error';
import { decodeBase64, encodeBase64 } from '../utils/base64';

// The browser has no file system: a file (the delegate's photo) is kept sealed beside the secure
// store's values, under the vault's key, keyed by its path. Temporary files (the documents a
// preview shows) stay in this page's memory instead, so a previewed note's text is never left
// readable in browser storage. Earlier versions kept files unsealed in their own database; such a
// file is sealed and removed from there when it is next read.
const LEGACY_DB = 'sulvane-files';
const LEGACY_STORE = 'files';
const DOCUMENTS = '/documents';
const TEMP_PREFIX = '/tmp/';
const temporary = new Map<string, Uint8Array>();
const isTemporary = (path: string) => path.startsWith(TEMP_PREFIX);
const sealedKey = (path: string) => `file:${path}`;

const legacy = new IndexedDb(LEGACY_DB, 1, [LEGACY_STORE]);
const runLegacy = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) =>
  legacy.run(LEGACY_STORE, mode, op);

export function documentsDirectory(): string {
  return DOCUMENTS;
}

/** Writes the bytes as the whole file, replacing an earlier one. */
export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const copy = new Uint8Array(bytes);
  if (isTemporary(path)) {
    temporary.set(path, copy);
    return;
  }
  await vaultWrite('values', sealedKey(path), encodeBase64(copy));
  await runLegacy('readwrite', (s) => s.delete(path));
}

/** The stored bytes, sealing a file an earlier version left unsealed; undefined when there is none. */
async function stored(path: string): Promise<Uint8Array | undefined> {
  let sealed: string | null;
  try {
    sealed = await vaultRead('values', sealedKey(path));
  } catch (e) {
    // Sealed under a key that is gone: as good as no file.
    if (isUnreadableValue(e)) return undefined;
    throw e;
  }
  if (sealed !== null) return decodeBase64(sealed);
  const buf = (await runLegacy('readonly', (s) => s.get(path))) as ArrayBuffer | undefined;
  if (!buf) return undefined;
  const bytes = new Uint8Array(buf);
  await writeBytes(path, bytes);
  return bytes;
}

/** The file's bytes; raises when it does not exist. */
export async function readBytes(path: string): Promise<Uint8Array> {
  if (isTemporary(path)) {
    const held = temporary.get(path);
    if (!held) throw new Error(`File not found: ${path}`);
    return new Uint8Array(held);
  }
  const bytes = await stored(path);
  if (!bytes) throw new Error(`File not found: ${path}`);
  return bytes;
}

export async function fileExists(path: string): Promise<boolean> {
  if (isTemporary(path)) return temporary.has(path);
  return (await stored(path)) !== undefined;
}

/** Removes every file an earlier version left unsealed whose path passes the test. */
export async function removeLegacyFiles(test: (path: string) => boolean): Promise<void> {
  const paths = (await runLegacy('readonly', (s) => s.getAllKeys())).filter(
    (k): k is string => typeof k === 'string' && test(k),
  );
  for (const path of paths) await runLegacy('readwrite', (s) => s.delete(path));
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** A data URI of the file an <Image> can show, or undefined when the file is gone. */
export async function displayUri(path: string): Promise<string | undefined> {
  const bytes = isTemporary(path) ? temporary.get(path) : await stored(path);
  if (!bytes) return undefined;
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  return `data:${MIME[ext] ?? 'application/octet-stream'};base64,${encodeBase64(bytes)}`;
}
