// A 10 MB PDF as Base64: checking and decoding it and writing the temporary file, as a ratio to
// copying the same bytes into a file. Also how long the JS thread is held at most meanwhile.
//
// Two paths, measured in the same run:
// (a) the phone's path: the app's own check (checkDocumentBase64Sliced, in slices with a turn of
//     the event loop every few ms), then the platform decodes and writes in native code
//     (File.write(text, { encoding: 'base64' })). Node has no expo-file-system, so
//     Buffer.from(text, 'base64') stands in for the platform's native decoder and writeFileSync
//     for its write. The check runs in V8 here, which compiles JS, so it takes the WebAssembly
//     way (the byte table where wasm is missing); Hermes interprets JS and takes the regex way. The
//     byte table and the regex are also timed on one slice in a child Node that interprets JS and
//     regexes alike and has no wasm (--jitless), for scale only: that is not Hermes either.
// (b) the JS fallback (a web engine without Uint8Array.fromBase64): the same check, then the
//     sliced JS decoder, then the write.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { figure, ratio, runBenchmark } from './support/figure';
import type * as Base64 from '../src/utils/base64';

const SIZE = 10 * 1024 * 1024;
const RUNS = 7;

const bytes = new Uint8Array(SIZE);
for (let i = 0; i < SIZE; i++) bytes[i] = (i * 2654435761) >>> 24;
const text = Buffer.from(bytes).toString('base64');
const dir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
const source = join(dir, 'source.pdf');
writeFileSync(source, bytes);

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

type Run = { ms: number; longestWait: number };

/**
 * Runs the work while a timer ticks; returns the work's time and the longest gap between ticks.
 * Both are taken between the same two instants, so a run's longest wait never exceeds its time.
 */
async function timed(work: () => Promise<void>): Promise<Run> {
  let longestWait = 0;
  let ticking = true;
  const t = performance.now();
  let last = t;
  const tick = () => {
    if (!ticking) return;
    const now = performance.now();
    longestWait = Math.max(longestWait, now - last);
    last = now;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await work();
  const end = performance.now();
  ticking = false;
  longestWait = Math.max(longestWait, end - last);
  await nextTurn();
  return { ms: end - t, longestWait };
}

/** The median of each run's longest wait, and the worst run's wait with that same run's time. */
function waits(runs: Run[]): string {
  const worst = runs.reduce((a, b) => (b.longestWait > a.longestWait ? b : a));
  const f = (ms: number) => `${figure('a wait of the event loop', ms)} ms`;
  return `median ${f(median(runs.map((r) => r.longestWait)))}, worst ${f(worst.longestWait)} in a run of ${f(worst.ms)}`;
}

let base64: typeof Base64;

function checkTimes(runs: number): number[] {
  const { checkDocumentBase64 } = base64;
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const c = performance.now();
    checkDocumentBase64(text);
    times.push(performance.now() - c);
  }
  return times;
}

/** One slice's check, median, in a child Node that interprets everything; `hermes` picks Hermes' way. */
function interpretedCheck(hermes: boolean): string {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, '--jitless', process.argv[1], '--check-only', ...(hermes ? ['--hermes'] : [])],
    { encoding: 'utf8' },
  );
  const out = child.stdout.trim();
  const ms = Number(out.slice(out.lastIndexOf(' ') + 1));
  return child.status === 0 && Number.isFinite(ms)
    ? `${out.slice(0, out.lastIndexOf(' '))} ${ms.toFixed(1)} ms`
    : `not measured (${child.stderr.trim().split('\n')[0]})`;
}

async function main() {
  const {
    checkMethod,
    CHECK_SLICE_CHARS,
    checkDocumentBase64Sliced,
    decodeBase64Sliced,
    SLICE_BUDGET_MS,
    SLICE_CHARS,
  } = base64;
  const copy: number[] = [];
  const check: number[] = [];
  const standIns: number[] = [];
  const native: Run[] = [];
  const fallback: Run[] = [];
  const checking: Run[] = [];
  const copyOnce = () => {
    const t = performance.now();
    copyFileSync(source, join(dir, 'copy.pdf'));
    copy.push(performance.now() - t);
  };

  // The first call runs in V8's interpreter before it is compiled: keep it apart.
  const firstCheck = checkTimes(1)[0];

  // Each path in its own block, so one path's garbage is not collected in the other's time.
  for (let r = 0; r < RUNS; r++) {
    copyOnce();
    const a = await timed(async () => {
      const c = performance.now();
      const checked = await checkDocumentBase64Sliced(text);
      const w = performance.now();
      check.push(w - c);
      writeFileSync(join(dir, 'temp_native.pdf'), Buffer.from(checked, 'base64'));
      standIns.push(performance.now() - w);
    });
    native.push(a);
  }
  for (let r = 0; r < RUNS; r++) {
    copyOnce();
    const b = await timed(async () => {
      const checked = await checkDocumentBase64Sliced(text);
      writeFileSync(join(dir, 'temp_fallback.pdf'), await decodeBase64Sliced(checked));
    });
    fallback.push(b);
  }
  for (let r = 0; r < RUNS; r++) checking.push(await timed(async () => void (await checkDocumentBase64Sliced(text))));
  copyOnce();
  rmSync(dir, { recursive: true, force: true });

  const base = median(copy);
  const nativeTotal = median(native.map((r) => r.ms));
  const fallbackTotal = median(fallback.map((r) => r.ms));
  const f = (ms: number) => `${figure('a time', ms)} ms`;
  console.log(`10 MB document, ${text.length} Base64 characters; medians of ${RUNS} runs`);
  console.log(`copy the same bytes (copyFileSync):                   ${f(base)}`);
  console.log('');
  console.log("(a) the phone's path (Android): app's check, one event-loop turn, native decode and write");
  console.log('    stand-ins: Buffer.from(text, "base64") for the platform decoder, writeFileSync for its write');
  console.log(
    `    sliced validity check (${CHECK_SLICE_CHARS} chars a slice, a turn every ${SLICE_BUDGET_MS} ms, ${checkMethod()}), V8: ${f(median(check))} (longest ${f(Math.max(...check))})`,
  );
  console.log(`      the whole text in one call, first call:            ${f(firstCheck)}`);
  console.log(
    `      one slice, all JS and regex interpreted (--jitless; scale only, not Hermes): ${interpretedCheck(false)}; Hermes' way: ${interpretedCheck(true)}`,
  );
  console.log(`    check + decode + write temp file:                   ${f(nativeTotal)}`);
  console.log(`    ratio to the copy: ${ratio('check + decode + write / copy', nativeTotal, base)} (target under 3)`);
  console.log(
    `    of which the stand-ins' decode and write alone: ${f(median(standIns))}, ${ratio('stand-ins / copy', median(standIns), base)} of the copy`,
  );
  console.log(
    `    longest wait of the event loop, check to written file: ${waits(native)} (the stand-ins decode and write in one block)`,
  );
  console.log(`    longest wait of the event loop while checking only: ${waits(checking)} (target at most 16 ms)`);
  console.log('');
  console.log(
    `(b) JS fallback (engine without Uint8Array.fromBase64): check + sliced JS decoder (${SLICE_CHARS} chars per slice) + write`,
  );
  console.log(`    check + decode + write temp file:                   ${f(fallbackTotal)}`);
  console.log(`    ratio to the copy: ${ratio('JS fallback / copy', fallbackTotal, base)}`);
  console.log(`    longest wait of the event loop:                     ${waits(fallback)}`);
  const engine = typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === 'function';
  console.log('');
  console.log(
    `Uint8Array.fromBase64 in this engine: ${engine ? 'yes' : 'no'} (the web build uses it where the browser has it)`,
  );
}

async function checkOnly(): Promise<void> {
  rmSync(dir, { recursive: true, force: true });
  const slice = text.slice(0, base64.CHECK_SLICE_CHARS);
  const times: number[] = [];
  for (let r = 0; r < 5; r++) {
    const t = performance.now();
    base64.checkDocumentBase64(slice);
    times.push(performance.now() - t);
  }
  console.log(`${base64.checkMethod()} ${median(times).toFixed(2)}`);
}

async function start(): Promise<void> {
  // The module picks its check by engine when it loads: the stand-in global makes it pick Hermes' way.
  const engine = globalThis as { HermesInternal?: unknown };
  if (process.argv.includes('--hermes')) engine.HermesInternal = {};
  base64 = await import('../src/utils/base64');
  delete engine.HermesInternal;
  await (process.argv.includes('--check-only') ? checkOnly() : main());
}

runBenchmark(start);
