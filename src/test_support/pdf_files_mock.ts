/** A stand-in for src/platform/pdf_files: files "land" under /tmp, /documents and the granted folder. */
export const pdfFilesMock = () => ({
  writeTempFileFromBase64: jest.fn(async (name: string) => `/tmp/${name}`),
  saveToDocumentsFromBase64: jest.fn(async (name: string) => `/documents/${name}`),
  requestDownloadsAccess: jest.fn(async () => ({ directory: 'Downloads' })),
  downloadsDirectory: jest.fn((g: { directory?: string }) => g.directory),
  writeDownloadFromBase64: jest.fn(async (g: { directory: string }, name: string) => `${g.directory}/${name}`),
});
