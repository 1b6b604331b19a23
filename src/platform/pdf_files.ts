import { Directory, File, Paths } from 'expo-file-system';

import { documentsDirectory } from './files';
import type { CheckedBase64 } from '../utils/base64';
import { delay } from '../utils/delay';

// Temporary and saved PDF files, written straight from the checked Base64 text: the platform
// decodes it in native code while writing, so no JS loop runs over the megabytes. Downloads go
// through the storage access framework: the user grants one folder, and the file is created there.

const plain = (uri: string) => uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

// The check has just held the JS thread once; let a frame through before the native write does.

async function writeWhole(path: string, base64: CheckedBase64): Promise<void> {
  await delay(0);
  const file = new File(fileUri(path));
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
}

export function temporaryDirectory(): string {
  return plain(Paths.cache.uri);
}

/** Writes the document as <temp>/<name>, replacing an earlier file, and returns the path. */
export async function writeTempFileFromBase64(name: string, base64: CheckedBase64): Promise<string> {
  const path = `${temporaryDirectory()}/${name}`;
  await writeWhole(path, base64);
  return path;
}

/** Writes the document as <documents>/<name> and returns the path. */
export async function saveToDocumentsFromBase64(name: string, base64: CheckedBase64): Promise<string> {
  const path = `${documentsDirectory()}/${name}`;
  await writeWhole(path, base64);
  return path;
}

/** The phone keeps its saved copies where the user can find them: nothing to forget. */
export async function forgetKeptCopies(): Promise<void> {}

export interface DownloadsGrant {
  directory: Directory | undefined;
}

/** Asks for a downloads folder; undefined when the user refuses. */
export async function requestDownloadsAccess(): Promise<DownloadsGrant | undefined> {
  try {
    const directory = await Directory.pickDirectoryAsync();
    return { directory };
  } catch {
    return undefined;
  }
}

/** The granted folder's address, or undefined when there is none. */
export function downloadsDirectory(grant: DownloadsGrant): string | undefined {
  if (!grant.directory) return undefined;
  return decodeURIComponent(grant.directory.uri).replace(/\/+$/, '');
}

/** Writes the document as <downloads>/<name>, replacing a file of that name; returns the full path. */
export async function writeDownloadFromBase64(
  grant: DownloadsGrant,
  name: string,
  base64: CheckedBase64,
): Promise<string> {
  const dir = grant.directory;
  if (!dir) throw new Error('Unable to access downloads directory.');
  await delay(0);
  for (const entry of dir.list()) {
    if (entry.name === name) entry.delete();
  }
  const file = dir.createFile(name, 'application/pdf');
  file.write(base64, { encoding: 'base64' });
  return `${downloadsDirectory(grant)}/${name}`;
}
