/*
 * Checks hasPdfSignature against Base64 built from real bytes, covering where the header may stand
 * and input that is no PDF.
 */
import { hasPdfSignature } from './pdf_signature';

const b64 = (s: string | Uint8Array) => Buffer.from(s).toString('base64');

describe('hasPdfSignature', () => {
  // With 500 leading bytes the header starts inside the 1024-byte window; with 1100 it starts
  // beyond it.
  it.each([
    ['a PDF', b64('%PDF-1.7\n%âãÏÓ\n1 0 obj'), true],
    ['a PDF after some leading bytes', b64(`${'x'.repeat(500)}%PDF-1.4`), true],
    ['a header past the first 1024 bytes', b64(`${'x'.repeat(1100)}%PDF-1.4`), false],
    ['an HTML page', b64('<!DOCTYPE html><html>'), false],
    ['a PNG image', b64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])), false],
    ['text that is not Base64', '%%%not base64%%%', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, text, expected) => {
    expect(hasPdfSignature(text)).toBe(expected);
  });
});
