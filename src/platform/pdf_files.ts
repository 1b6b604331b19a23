import { Directory, Paths } from 'expo-file-system';

import { documentsDirectory, writeBytes } from './files';

// Temporary and saved PDF files. Downloads go through the storage access framework:
// the user grants one folder, and the file is created there.

const plain = (uri: string) => uri.replace(/^file:\/\//, '').replace(/\/+$/, '');

export function temporaryDirectory(): string {
  return plain(Paths.cache.uri);
}

/** Writes the bytes as <temp>/<name>, replacing an earlier file, and returns the path. */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${temporaryDirectory()}/${name}`;
  await writeBytes(path, bytes);
  return path;
}

/** Writes the bytes as <documents>/<name> and returns the path. */
export async function saveToDocuments(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${documentsDirectory()}/${name}`;
  await writeBytes(path, bytes);
  return path;
}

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

/** Writes the bytes as <downloads>/<name>, replacing a file of that name; returns the full path. */
export async function writeDownload(grant: DownloadsGrant, name: string, bytes: Uint8Array): Promise<string> {
  const dir = grant.directory;
  if (!dir) throw new Error('Unable to access downloads directory.');
  for (const entry of dir.list()) {
    if (entry.name === name) entry.delete();
  }
  const file = dir.createFile(name, 'application/pdf');
  file.write(bytes);
  return `${downloadsDirectory(grant)}/${name}`;
}
