// Writes a one-page PDF with a coloured header band and lines of text in
// Helvetica. Offsets in the cross-reference table are computed from the
// bytes actually written, so strict readers accept the file.

function escapeText(s: string): string {
  // Helvetica with the standard encoding: keep to printable ASCII.
  return s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

export function makePdf(title: string, lines: string[], colour: [number, number, number] = [0.1, 0.3, 0.6]): Buffer {
  const [r, g, b] = colour.map((c) => c.toFixed(3));
  const ops = [
    `${r} ${g} ${b} rg`,
    '0 742 595 100 re f',
    '0.92 0.94 0.97 rg',
    '56 120 483 560 re f',
    '1 1 1 rg',
    'BT /F1 26 Tf 56 782 Td',
    `(${escapeText(title)}) Tj`,
    'ET',
    '0.1 0.1 0.1 rg',
    'BT /F1 13 Tf 72 650 Td 18 TL',
    ...lines.map((l) => `(${escapeText(l)}) '`),
    'ET',
  ];
  const stream = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
