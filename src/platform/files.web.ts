import { IndexedDb } from './indexed_db';

// The browser has no file system: files live in IndexedDB, keyed by their path. Temporary files
// (the documents a preview shows) stay in this page's memory instead, so a previewed note's text
// is never left readable in browser storage.
const DB_NAME = 'sulvane-files';
const STORE = 'files';
const DOCUMENTS = '/documents';
const TEMP_PREFIX = '/tmp/';
const temporary = new Map<string, Uint8Array>();
const isTemporary = (path: string) => path.startsWith(TEMP_PREFIX);

const db = new IndexedDb(DB_NAME, 1, [STORE]);
const run = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => db.run(STORE, mode, op);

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
  await run('readwrite', (s) => s.put(copy.buffer, path));
}

/** The file's bytes; raises when it does not exist. */
export async function readBytes(path: string): Promise<Uint8Array> {
  if (isTemporary(path)) {
    const held = temporary.get(path);
    if (!held) throw new Error(`File not found: ${path}`);
    return new Uint8Array(held);
  }
  const buf = (await run('readonly', (s) => s.get(path))) as ArrayBuffer | undefined;
  if (!buf) throw new Error(`File not found: ${path}`);
  return new Uint8Array(buf);
}

export async function fileExists(path: string): Promise<boolean> {
  if (isTemporary(path)) return temporary.has(path);
  const key = await run('readonly', (s) => s.getKey(path));
  return key !== undefined;
}

/** Removes every stored file whose path passes the test. */
export async function removeFiles(test: (path: string) => boolean): Promise<void> {
  const paths = (await run('readonly', (s) => s.getAllKeys())).filter(
    (k): k is string => typeof k === 'string' && test(k),
  );
  for (const path of paths) await run('readwrite', (s) => s.delete(path));
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** A data URI of the file an <Image> can show, or undefined when the file is gone. */
export async function displayUri(path: string): Promise<string | undefined> {
  if (!(await fileExists(path))) return undefined;
  const bytes = await readBytes(path);
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${MIME[ext] ?? 'application/octet-stream'};base64,${btoa(binary)}`;
}
