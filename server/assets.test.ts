/** @jest-environment node */
import jsQR from 'jsqr';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { badgeQrText, writeBadgePngs } from './badges';
import { DEMO } from './seed';
import { encodeJpeg } from './seed_assets/jpeg_encoder';
import { makePdf } from './seed_assets/pdf_writer';

describe('PDF writer', () => {
  const pdf = makePdf('Notes (draft) \\ 1', ['First line', 'Ünïcode falls back']).toString('latin1');

  it('points every cross-reference entry and startxref at the right byte', () => {
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.startsWith('xref\n', xrefAt)).toBe(true);
    const entries = pdf.slice(xrefAt).split('\n').slice(3, 8);
    entries.forEach((line, i) => {
      expect(line).toMatch(/^\d{10} 00000 n $/);
      expect(pdf.startsWith(`${i + 1} 0 obj\n`, Number(line.slice(0, 10)))).toBe(true);
    });
  });

  it('gives the content stream its true length and escapes text', () => {
    const m = /<< \/Length (\d+) >>\nstream\n/.exec(pdf)!;
    const start = m.index + m[0].length;
    expect(pdf.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    expect(pdf).toContain('(Notes \\(draft\\) \\\\ 1) Tj');
    expect(pdf).toMatch(/ re f\n/); // a filled rectangle, so the page is never blank
  });
});

describe('JPEG encoder', () => {
  it('writes a baseline JPEG with the asked size and well-formed segments', () => {
    const jpg = encodeJpeg(16, 8, (x) => (x < 8 ? [255, 0, 0] : [0, 0, 255]));
    expect(jpg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(jpg.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    // Walk the marker segments up to the scan.
    const seen: number[] = [];
    let i = 2;
    while (jpg[i] === 0xff && jpg[i + 1] !== 0xda) {
      seen.push(jpg[i + 1]);
      if (jpg[i + 1] === 0xc0) expect([jpg.readUInt16BE(i + 5), jpg.readUInt16BE(i + 7)]).toEqual([8, 16]);
      i += 2 + jpg.readUInt16BE(i + 2);
    }
    expect(seen).toEqual([0xe0, 0xdb, 0xc0, 0xc4]);
    // Inside the entropy-coded data every 0xff byte is stuffed.
    const scan = jpg.subarray(i + 2 + jpg.readUInt16BE(i + 2), -2);
    for (let k = 0; k < scan.length; k++) if (scan[k] === 0xff) expect(scan[k + 1]).toBe(0);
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
    expect(code?.data).toBe(badgeQrText(DEMO.badgeRegistrationIds[0]));
  }, 30_000);
});
