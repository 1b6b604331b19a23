// Runs the browser tests N times in a row while busy threads hold part of the machine's cores, with
// the workers CI uses, then prints each test's failures over the runs. A suite that passes here is
// not leaning on a quiet machine; one that fails names the test and its first error line.
//
//   npm run e2e:stress                              5 runs of every spec, busy threads on half the cores
//   npm run e2e:stress -- --runs 3 offline agenda   3 runs of the specs whose file names match
//   options: --runs N, --workers N (4, as CI), --load N (busy threads; 0 for none), --grep TEXT,
//            --no-build (reuse build/web-test), --failed-only (leave tests that always passed out of the table)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = 'build/web-test';
const out = join(root, 'build', 'reports', 'stress');

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string', default: '5' },
    workers: { type: 'string', default: '4' },
    load: { type: 'string', default: String(Math.floor(availableParallelism() / 2)) },
    grep: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    'failed-only': { type: 'boolean', default: false },
  },
});
const runs = wholeNumber('--runs', values.runs, 1);
const workers = wholeNumber('--workers', values.workers, 1);
const load = wholeNumber('--load', values.load, 0);

function wholeNumber(name, text, min) {
  const n = Number(text);
  if (!Number.isInteger(n) || n < min) {
    console.error(`${name} takes a whole number of at least ${min}, not "${text}"`);
    process.exit(2);
  }
  return n;
}

if (!values['no-build'] || !existsSync(join(root, webDir))) {
  console.log(`=== building ${webDir}`);
  const built = spawnSync(process.execPath, ['scripts/export_web.mjs', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '1' },
  });
  if (built.status !== 0) {
    console.error(`the web build failed (exit ${built.status}): nothing to test`);
    process.exit(1);
  }
}

// Busy threads: each spins until told to stop. They run in this process, so they end with it.
const busy = Array.from(
  { length: load },
  () => new Worker('for (;;) { for (let i = 0; i < 1e7; i += 1); }', { eval: true }),
);
const stopLoad = () => Promise.all(busy.map((w) => w.terminate()));

let child;
// The run is a process group of its own (npx, Playwright, its workers and browsers): stopping
// this script stops all of it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child) process.kill(-child.pid, signal);
    void stopLoad().then(() => process.exit(130));
  });
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/** Per test (file › describe › title): passes, failures and the first error of each failed run. */
const tests = new Map();
const broken = [];

for (let run = 1; run <= runs; run += 1) {
  const report = join(out, `run-${run}.json`);
  const args = ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--workers', String(workers)];
  if (values.grep) args.push('--grep', values.grep);
  args.push(...positionals);
  console.log(`\n=== run ${run} of ${runs}: ${load} busy threads, npx ${args.join(' ')}`);
  const started = Date.now();
  const status = await new Promise((resolve) => {
    child = spawn('npx', args, {
      cwd: root,
      detached: true,
      stdio: 'inherit',
      env: { ...process.env, WEB_DIR: webDir, E2E_JSON: report },
    });
    child.on('exit', (code, signal) => resolve(code ?? signal));
  });
  child = undefined;
  const seconds = Math.round((Date.now() - started) / 1000);
  if (!existsSync(report)) {
    broken.push(`run ${run}: Playwright ended (${status}) without a report`);
    continue;
  }
  const counted = collect(JSON.parse(readFileSync(report, 'utf8')), run);
  console.log(`=== run ${run}: ${counted.passed} passed, ${counted.failed} failed, ${seconds} s`);
  if (status !== 0 && counted.failed === 0) broken.push(`run ${run}: Playwright exited ${status} with no failed test`);
}

await stopLoad();

function collect(report, run) {
  const counted = { passed: 0, failed: 0 };
  for (const err of report.errors ?? []) broken.push(`run ${run}: ${firstLine(err.message)}`);
  const walk = (suite, path) => {
    const here = suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      const name = [spec.file, ...here, spec.title].join(' › ');
      for (const t of spec.tests) {
        if (t.status === 'skipped') continue;
        const entry = tests.get(name) ?? { passed: 0, failed: 0, errors: [], slowest: 0 };
        tests.set(name, entry);
        const last = t.results[t.results.length - 1];
        entry.slowest = Math.max(entry.slowest, ...t.results.map((r) => r.duration));
        if (t.status === 'expected' || t.status === 'flaky') {
          entry.passed += 1;
          counted.passed += 1;
        } else {
          entry.failed += 1;
          counted.failed += 1;
          const at = last?.error?.location;
          const where = at ? ` (${basename(at.file)}:${at.line})` : '';
          entry.errors.push(`run ${run}: ${firstLine(last?.error?.message ?? last?.status ?? t.status)}${where}`);
        }
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return counted;
}

function firstLine(text) {
  const plain = String(text).replace(/\u001b\[[0-9;]*m/g, '');
  return (
    plain
      .split('\n')
      .find((l) => l.trim())
      ?.trim()
      .slice(0, 160) ?? ''
  );
}

const rows = [...tests.entries()]
  .filter(([, e]) => !values['failed-only'] || e.failed > 0)
  .sort(([a, x], [b, y]) => y.failed - x.failed || a.localeCompare(b));
const failures = [...tests.values()].reduce((n, e) => n + e.failed, 0);

console.log(`\n=== ${runs} runs, ${workers} workers, ${load} busy threads, ${tests.size} tests`);
if (rows.length > 0) {
  const width = Math.min(130, Math.max(...rows.map(([name]) => name.length)));
  console.log(`${'test'.padEnd(width)}  failed  passed  slowest`);
  for (const [name, e] of rows) {
    const shown = name.length > width ? `…${name.slice(name.length - width + 1)}` : name;
    console.log(
      `${shown.padEnd(width)}  ${String(e.failed).padStart(6)}  ${String(e.passed).padStart(6)}  ${(e.slowest / 1000).toFixed(1).padStart(6)} s`,
    );
    for (const line of e.errors) console.log(`    ${line}`);
  }
}
for (const line of broken) console.log(`! ${line}`);
console.log(`${failures} failures in ${runs} runs`);
process.exit(failures === 0 && broken.length === 0 ? 0 : 1);
