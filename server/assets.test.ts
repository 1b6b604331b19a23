/** @jest-environment node */
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { badgeQrText, writeBadgePngs } from './badges';
import { DEMO } from './seed';
import { makePdf } from './seed_assets/pdf_writer';
import { amenityJpeg, portraitJpeg } from './seed_assets/pictures';

// Reads the seeded binary assets back to check them. PDF offsets are compared with the bytes they
// point at, JPEGs are decoded for size and colour spread, and badge PNGs are scanned with a QR
// reader and compared with the text they encode. No server is started; the functions are called
// directly.
describe('PDF writer', () => {
  // Latin-1 gives one character per byte, so string indexes below are also byte offsets in the
  // PDF.
  const pdf = makePdf('Notes (draft) \\ 1', ['First line', 'Ünïcode falls back']).toString('latin1');

  it('points every cross-reference entry and startxref at the right byte', () => {
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.startsWith('xref\n', xrefAt)).toBe(true);
    // The slice skips the xref keyword, the subsection header and the entry for object 0, leaving
    // five entries; index i therefore belongs to object i + 1.
    const entries = pdf.slice(xrefAt).split('\n').slice(3, 8);
    entries.forEach((line, i) => {
      // The trailing space matters: with the newline it brings the entry to the fixed 20 bytes
      // that PDF readers count on.
      expect(line).toMatch(/^\d{10} 00000 n $/);
      expect(pdf.startsWith(`${i + 1} 0 obj\n`, Number(line.slice(0, 10)))).toBe(true);
    });
  });

  it('gives the content stream its true length and escapes text', () => {
    const m = /<< \/Length (\d+) >>\nstream\n/.exec(pdf)!;
    const start = m.index + m[0].length;
    // Ten characters are the newline plus the nine letters of endstream, so a Length off by one
    // fails.
    expect(pdf.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    expect(pdf).toContain('(Notes \\(draft\\) \\\\ 1) Tj');
    expect(pdf).toMatch(/ re f\n/); // a filled rectangle, so the page is never blank
  });
});

describe('seeded pictures', () => {
  it.each([
    ['a portrait', () => portraitJpeg(3), 64, 64],
    ['a large portrait', () => portraitJpeg(500, 128), 128, 128],
    ['an amenity', () => amenityJpeg(2), 96, 64],
  ])('draws %s as a JPEG of its size with its colours, the same bytes for the same seed', (_name, draw, w, h) => {
    const jpg = draw();
    expect(jpg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(draw()).toEqual(jpg);
    const img = jpeg.decode(jpg, { useTArray: true });
    expect([img.width, img.height]).toEqual([w, h]);
    // Not one flat colour: the drawing made it through the encoder.
    const greys = new Set<number>();
    // Samples the red value of every seventh pixel and rounds it into bands of 32.
    for (let i = 0; i < img.data.length; i += 4 * 7) greys.add(Math.round(img.data[i] / 32));
    expect(greys.size).toBeGreaterThan(2);
  });
});

describe('badge QR codes', () => {
  it('gives badgeId, status and name in that order', () => {
    const parsed = JSON.parse(badgeQrText(DEMO.delegateWithRegistrationId.registrationId));
    expect(Object.keys(parsed)).toEqual(['badgeId', 'status', 'name']);
    expect(parsed.badgeId).toBe('REG-0042');
    expect(['Active', 'Inactive']).toContain(parsed.status);
    expect(() => badgeQrText('REG-9999')).toThrow();
  });

  it('writes PNGs that decode to the badge text, named by registration ID', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sulvane-badges-'));
    const files = await writeBadgePngs(dir);
    expect(files.map((f) => path.basename(f))).toEqual(DEMO.badgeRegistrationIds.map((id) => `${id}.png`));
    const png = PNG.sync.read(fs.readFileSync(files[0]));
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    // The second argument raises the time limit to 30 seconds, since several PNGs are drawn first.
    expect(code?.data).toBe(badgeQrText(DEMO.badgeRegistrationIds[0]));
  }, 30_000);
});
