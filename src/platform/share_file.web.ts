import { browserDownload } from './browser_download.web';

// The browser has no share sheet for files from every page: the file is downloaded.
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<'shared' | 'downloaded'> {
  browserDownload(name, new Blob([text], { type: mimeType }));
  return 'downloaded';
}
