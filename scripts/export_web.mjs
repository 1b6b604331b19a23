// Builds the web export into build/web (or the folder given as the first argument), with its
// offline worker.
// --clear: Metro caches transforms without keying on EXPO_PUBLIC_ variables, so a cached build
// would keep or drop the test hooks of the previous one.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fillPageSplash } from './page_splash.mjs';
import { sliceStartScripts } from './slice_start.mjs';
import { buildWebWorker } from './web_worker.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.argv[2] ?? 'build/web';

const vendor = spawnSync(process.execPath, [join(root, 'scripts/copy_vendor.mjs')], { stdio: 'inherit' });
if (vendor.status !== 0) process.exit(vendor.status ?? 1);

const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (res.status !== 0) process.exit(res.status ?? 1);

// Before the worker's precache list, which records each file's content.
fillPageSplash(resolve(root, out));
sliceStartScripts(resolve(root, out));
const { count, size } = await buildWebWorker(resolve(root, out));
console.log(`Offline worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
