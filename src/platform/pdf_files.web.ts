import { documentsDirectory, writeBytes } from './files';

// The browser keeps "files" in the app's own store (see files.web.ts); a download is a
// browser download of an object URL with the same file name.

const TEMP = '/tmp';
const DOWNLOADS = 'Downloads';

export function temporaryDirectory(): string {
  return TEMP;
}

export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${TEMP}/${name}`;
  await writeBytes(path, bytes);
  return path;
}

function browserDownload(name: string, bytes: Uint8Array): void {
  const blob = new Blob([new Uint8Array(bytes)], { type: 'application/pdf' });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Give the browser time to start reading the blob before it is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Keeps a copy under the documents folder and hands the file to the browser. */
export async function saveToDocuments(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${documentsDirectory()}/${name}`;
  await writeBytes(path, bytes);
  browserDownload(name, bytes);
  return path;
}

export interface DownloadsGrant {
  directory: string | undefined;
}

/** The browser asks no permission for a download. */
export async function requestDownloadsAccess(): Promise<DownloadsGrant | undefined> {
  return { directory: DOWNLOADS };
}

export function downloadsDirectory(grant: DownloadsGrant): string | undefined {
  return grant.directory;
}

export async function writeDownload(grant: DownloadsGrant, name: string, bytes: Uint8Array): Promise<string> {
  if (!grant.directory) throw new Error('Unable to access downloads directory.');
  browserDownload(name, bytes);
  return `${grant.directory}/${name}`;
}
