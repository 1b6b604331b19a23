import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(__dirname, '..', '..');
const packageDir = join(root, 'node_modules', '@sparticuz', 'chromium');

/**
 * The Chromium the browser tests and benchmarks drive, in this order: `CHROME_PATH`; the one the
 * `@sparticuz/chromium` dev dependency carries inside the npm package (Linux x64; unpacked once
 * into node_modules/.cache, no download); a `chromium` or Chrome on `PATH`.
 *
 * The packaged one comes first because its version is pinned by the lock file, so every machine
 * and CI drive the same build; a system Chromium is whatever the distribution last shipped. The
 * system one stays as the fallback for machines the package has no build for, or where it fails
 * to unpack or start.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  const bundled = bundledChromium();
  if (bundled.path) return bundled.path;
  const onPath = chromiumOnPath();
  if (onPath) return onPath;
  throw new Error(
    `No Chromium found (${bundled.problem}): run \`npm ci\` (it brings one for Linux x64), ` +
      'set CHROME_PATH to a Chromium executable, or put chromium on PATH.',
  );
}

function chromiumOnPath(): string | undefined {
  const dirs = (process.env.PATH ?? '').split(':').filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}

/** The packaged Chromium, unpacked and tried on first use. */
function bundledChromium(): { path?: string; problem?: string } {
  if (process.platform !== 'linux' || process.arch !== 'x64') return { problem: 'no packaged build for this machine' };
  if (!existsSync(packageDir)) return { problem: '@sparticuz/chromium is not installed' };
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string };
  const dir = join(root, 'node_modules', '.cache', 'sparticuz-chromium', version);
  const launcher = join(dir, 'chromium.sh');
  if (existsSync(launcher)) return { path: launcher };

  // Several test workers may arrive here at once: each unpacks into its own folder, the first
  // rename wins and the others use its result.
  const scratch = `${dir}.${process.pid}`;
  const problem = unpackInto(scratch, dir);
  if (problem) {
    rmSync(scratch, { recursive: true, force: true });
    return { problem };
  }
  mkdirSync(dirname(dir), { recursive: true });
  try {
    renameSync(scratch, dir);
  } catch {
    rmSync(scratch, { recursive: true, force: true });
    if (!existsSync(launcher)) return { problem: `could not place the unpacked Chromium in ${dir}` };
  }
  return { path: launcher };
}

/**
 * Unpacks the package into `scratch`, to be moved to `finalDir`, and checks the result starts; the
 * reason when it does not.
 */
function unpackInto(scratch: string, finalDir: string): string | undefined {
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const unpack = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      // The libraries' archive is unpacked by the package only on its own cloud hosts; its
      // unpacker is exported from the root in some versions and only as a module file in others.
      `const { default: Chromium, inflate: exported } = await import('@sparticuz/chromium');
       const inflate = exported ?? (await import(${JSON.stringify(pathToFileURL(join(packageDir, 'build', 'esm', 'lambdafs.js')).href)})).inflate;
       await Chromium.executablePath();
       await inflate(${JSON.stringify(join(packageDir, 'bin', 'al2023.tar.br'))});`,
    ],
    { cwd: root, env: { ...process.env, TMPDIR: scratch }, encoding: 'utf8' },
  );
  if (unpack.status !== 0 || !existsSync(join(scratch, 'chromium'))) {
    return `could not unpack @sparticuz/chromium: ${unpack.stderr || unpack.error?.message}`;
  }
  // The system's fonts where there are any, and the package's own beside them, so text draws on a
  // machine with none installed.
  writeFileSync(
    join(scratch, 'fonts.conf'),
    '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n' +
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n' +
      `  <dir>${join(finalDir, 'fonts')}</dir>\n` +
      '</fontconfig>\n',
  );
  // The package's own NSS and expat, so a machine without a system Chromium's libraries works too.
  const launcher = join(scratch, 'chromium.sh');
  writeFileSync(
    launcher,
    '#!/bin/sh\n' +
      'here=$(dirname "$0")\n' +
      'export FONTCONFIG_FILE="$here/fonts.conf"\n' +
      'LD_LIBRARY_PATH="$here/al2023/lib${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}" exec "$here/chromium" "$@"\n',
  );
  chmodSync(launcher, 0o755);
  try {
    execFileSync(launcher, ['--version'], { stdio: ['ignore', 'pipe', 'pipe'], timeout: 30_000 });
  } catch (e) {
    return `the packaged Chromium does not start here: ${(e as Error).message}`;
  }
  return undefined;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
