import { browserDownload } from './browser_download.web';
import { removeLegacyFiles, writeBytes } from './files.web';
import { type CheckedBase64, decodeCheckedDocument } from '../utils/base64';

// The browser keeps "files" in the app's own store (see files.web.ts); a download is a
// browser download of an object URL with the same file name. The text is decoded by the
// engine's Uint8Array.fromBase64 where it has one, else by the sliced JS decoder.

const TEMP = '/tmp';
const DOWNLOADS = 'Downloads';

export function temporaryDirectory(): string {
  return TEMP;
}

export async function writeTempFileFromBase64(name: string, base64: CheckedBase64): Promise<string> {
  const bytes = await decodeCheckedDocument(base64);
  const path = `${TEMP}/${name}`;
  await writeBytes(path, bytes);
  return path;
}

const downloadPdf = (name: string, bytes: Uint8Array) =>
  browserDownload(name, new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }));

/**
 * Hands the file to the browser, which saves it among its downloads. No copy stays in the app's
 * store: nothing reads it back, and it would sit there unsealed.
 */
export async function saveToDocumentsFromBase64(name: string, base64: CheckedBase64): Promise<string> {
  downloadPdf(name, await decodeCheckedDocument(base64));
  return `${DOWNLOADS}/${name}`;
}

/** Removes the unsealed copies that earlier versions kept of downloaded PDFs (at logout). */
export async function forgetKeptCopies(): Promise<void> {
  await removeLegacyFiles((path) => path.startsWith('/documents/') && path.toLowerCase().endsWith('.pdf'));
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

export async function writeDownloadFromBase64(
  grant: DownloadsGrant,
  name: string,
  base64: CheckedBase64,
): Promise<string> {
  if (!grant.directory) throw new Error('Unable to access downloads directory.');
  downloadPdf(name, await decodeCheckedDocument(base64));
  return `${grant.directory}/${name}`;
}
