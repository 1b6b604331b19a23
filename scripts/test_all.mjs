// Every check in one run: lint, typecheck, jest, web and Android exports, browser tests.
// Last line: "N passed, N failed" over the test runners; a failed step that runs no tests counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'build', 'reports');
// The old reports go first because runner() counts any report file it finds: a jest.json left by
// an earlier run would pass for this run's if jest died before writing its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

/**
 * Runs one command to its end and notes its result and duration for the closing summary. A command
 * that cannot start or is killed by a signal has a null status, so it counts as failed too.
 */
function run(name, cmd, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = res.status === 0;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${Math.round((Date.now() - started) / 1000)} s)`);
  return ok;
}

function step(name, cmd, args, env) {
  if (run(name, cmd, args, env)) return;
  failed += 1;
}

/**
 * Takes the counts from the JSON report the command writes, not from its exit status. A report
 * giving 40 passed and 2 failed adds exactly those, and the non-zero exit adds nothing more.
 */
function runner(name, cmd, args, reportPath, count, env) {
  const ok = run(name, cmd, args, env);
  let counted = false;
  if (existsSync(reportPath)) {
    try {
      const [p, f] = count(JSON.parse(readFileSync(reportPath, 'utf8')));
      passed += p;
      failed += f;
      counted = true;
      // The command failed although its report names no failed test, so one failure is added to
      // keep the total from reading 0 failed.
      if (!ok && f === 0) failed += 1;
    } catch {
      counted = false;
    }
  }
  // Without a readable report the exit status decides: a failure counts once, a success adds
  // nothing.
  if (!counted && !ok) failed += 1;
}

// ESLint and Prettier, as `npm run lint` runs them.
step('lint', 'npm', ['run', 'lint']);
step('typecheck', 'npx', ['tsc', '--noEmit']);
if (existsSync(join(root, 'server', 'tsconfig.json')))
  step('typecheck server', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);

const jestReport = join(out, 'jest.json');
// A suite that crashes while loading has no tests to count as failed, so each such suite is added
// as one failure.
runner('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], jestReport, (r) => [
  r.numPassedTests,
  r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
]);

step('web export', process.execPath, ['scripts/export_web.mjs', 'build/web']);
// The browser tests at the end are pointed at this build through WEB_DIR, so it has to be made
// before them.
step('web export (test hooks)', process.execPath, ['scripts/export_web.mjs', 'build/web-test'], {
  EXPO_PUBLIC_TEST_HOOKS: '1',
});
step('android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'build/android'], {
  EXPO_OFFLINE: '1',
  CI: '1',
});

const e2eReport = join(out, 'e2e.json');
runner(
  'browser tests',
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts'],
  e2eReport,
  (r) => [r.stats.expected + (r.stats.flaky ?? 0), r.stats.unexpected],
  { E2E_JSON: e2eReport, WEB_DIR: 'build/web-test' },
);

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
