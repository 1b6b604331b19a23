// The browser has no share sheet for files from every page: the file is downloaded.
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<'shared' | 'downloaded'> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
