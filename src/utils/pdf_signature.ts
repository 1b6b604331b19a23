import { decodeBase64 } from './base64';

// A PDF starts with "%PDF-" within its first 1024 bytes (readers accept leading junk up to there).
const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d];
const WINDOW = 1024;

/** True when the Base64 text decodes to bytes carrying the PDF header; only its start is decoded. */
export function hasPdfSignature(base64: string): boolean {
  const head = base64.replace(/\s+/g, '').slice(0, Math.ceil(((WINDOW + HEADER.length) * 4) / 3 / 4) * 4);
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(head);
  } catch {
    return false;
  }
  const last = Math.min(bytes.length - HEADER.length, WINDOW - HEADER.length);
  for (let i = 0; i <= last; i++) {
    if (HEADER.every((b, j) => bytes[i + j] === b)) return true;
  }
  return false;
}
