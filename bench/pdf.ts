// A 10 MB PDF as Base64: decoding it and writing the temporary file, as a ratio to copying the
// same bytes into a file. Also how long the screen's thread is held at most while decoding.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeDocument, SLICE_CHARS } from '../src/widgets/delegate_content/pdf_bytes';

const SIZE = 10 * 1024 * 1024;
const RUNS = 5;

const bytes = new Uint8Array(SIZE);
for (let i = 0; i < SIZE; i++) bytes[i] = (i * 2654435761) >>> 24;
const base64 = Buffer.from(bytes).toString('base64');
const dir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
const source = join(dir, 'source.pdf');
writeFileSync(source, bytes);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  const decodeWrite: number[] = [];
  const copy: number[] = [];
  let longestTurn = 0;
  for (let r = 0; r < RUNS; r++) {
    // Measure the longest gap between two timer turns while decoding: that is how long a frame can wait.
    let last = performance.now();
    let ticking = true;
    const tick = () => {
      const now = performance.now();
      longestTurn = Math.max(longestTurn, now - last);
      last = now;
      if (ticking) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    let t = performance.now();
    const decoded = await decodeDocument(base64);
    writeFileSync(join(dir, 'temp_bench.pdf'), decoded);
    decodeWrite.push(performance.now() - t);
    ticking = false;

    t = performance.now();
    copyFileSync(source, join(dir, 'copy.pdf'));
    copy.push(performance.now() - t);
  }
  rmSync(dir, { recursive: true, force: true });
  const a = median(decodeWrite);
  const b = median(copy);
  const native = typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === 'function';
  console.log(`decoder: ${native ? "engine's Uint8Array.fromBase64" : `sliced JS decoder, ${SLICE_CHARS} chars per slice`}`);
  console.log(`decode + write temp file: ${a.toFixed(1)} ms (median of ${RUNS})`);
  console.log(`copy the same bytes:      ${b.toFixed(1)} ms`);
  console.log(`ratio: ${(a / b).toFixed(2)} (target under 3)`);
  console.log(`longest wait of the event loop while decoding: ${longestTurn.toFixed(1)} ms`);
}

void main();
