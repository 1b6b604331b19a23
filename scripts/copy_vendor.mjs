// Copies the files the web build loads at run time (PDF worker, QR decoder wasm) into public/.
// Fails when one is missing, or when the decoder wasm is not the build barcode-detector was made for:
// either would leave the web build without scanning or PDF preview.
import { cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const nm = join(root, 'node_modules');
const pub = join(root, 'public');

const copies = [
  ['zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing/zxing_reader.wasm'],
  ['pdfjs-dist/build/pdf.worker.min.mjs', 'pdfjs/pdf.worker.min.mjs'],
  ['pdfjs-dist/standard_fonts', 'pdfjs/standard_fonts'],
  ['pdfjs-dist/cmaps', 'pdfjs/cmaps'],
  ['pdfjs-dist/wasm', 'pdfjs/wasm'],
];

const version = (name) => JSON.parse(readFileSync(join(nm, name, 'package.json'), 'utf8'));

const problems = [];
const wanted = version('barcode-detector').dependencies?.['zxing-wasm'];
const installed = existsSync(join(nm, 'zxing-wasm')) ? version('zxing-wasm').version : undefined;
if (wanted !== installed) {
  problems.push(`barcode-detector wants zxing-wasm ${wanted}, node_modules has ${installed ?? 'none'}`);
}
for (const [from] of copies) {
  if (!existsSync(join(nm, from))) problems.push(`missing node_modules/${from}`);
}
if (problems.length > 0) {
  for (const p of problems) console.error(`copy_vendor: ${p}`);
  process.exit(1);
}

for (const [from, to] of copies) {
  mkdirSync(dirname(join(pub, to)), { recursive: true });
  cpSync(join(nm, from), join(pub, to), { recursive: true });
}
