import { File, Paths } from 'expo-file-system';

// Whole-file reads and writes of bytes in the app's documents directory.

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The documents directory as a plain path, without a trailing slash. */
export function documentsDirectory(): string {
  return Paths.document.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/** Writes the bytes as the whole file, replacing an earlier one. */
export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const file = new File(fileUri(path));
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
}

/** The file's bytes; raises when it does not exist. */
export async function readBytes(path: string): Promise<Uint8Array> {
  return new File(fileUri(path)).bytes();
}

export async function fileExists(path: string): Promise<boolean> {
  return new File(fileUri(path)).exists;
}

/** A URI an <Image> can show, or undefined when the file is gone. */
export async function displayUri(path: string): Promise<string | undefined> {
  const file = new File(fileUri(path));
  return file.exists ? file.uri : undefined;
}
