import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');
const packageDir = join(root, 'node_modules', '@sparticuz', 'chromium');

/**
 * The Chromium the browser tests and benchmarks drive, in this order: `CHROME_PATH`; the one the
 * `@sparticuz/chromium` dev dependency carries inside the npm package (Linux x64; unpacked once
 * into node_modules/.cache, no download); a `chromium` or Chrome on `PATH`.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  const bundled = bundledChromium();
  if (bundled) return bundled;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found: run `npm ci` (it brings one for Linux x64), set CHROME_PATH to a Chromium executable, ' +
      'or put chromium on PATH.',
  );
}

/** The packaged Chromium, unpacked on first use; undefined where the package has none for this machine. */
function bundledChromium(): string | undefined {
  if (process.platform !== 'linux' || process.arch !== 'x64' || !existsSync(packageDir)) return undefined;
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string };
  const dir = join(root, 'node_modules', '.cache', `sparticuz-chromium-${version}`);
  const launcher = join(dir, 'chromium.sh');
  if (existsSync(launcher)) return launcher;

  // Several test workers may arrive here at once: each unpacks into its own folder, the first
  // rename wins and the others use its result.
  const scratch = `${dir}.${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const unpack = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { default: Chromium, inflate } = await import('@sparticuz/chromium');
       await Chromium.executablePath();
       await inflate(${JSON.stringify(join(packageDir, 'bin', 'al2023.tar.br'))});`,
    ],
    { cwd: root, env: { ...process.env, TMPDIR: scratch }, encoding: 'utf8' },
  );
  if (unpack.status !== 0 || !existsSync(join(scratch, 'chromium'))) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`Could not unpack @sparticuz/chromium: ${unpack.stderr || unpack.error?.message}`);
  }
  // The package's own NSS and expat, so a machine without a system Chromium's libraries works too.
  writeFileSync(
    join(scratch, 'chromium.sh'),
    '#!/bin/sh\n' +
      'here=$(dirname "$0")\n' +
      'LD_LIBRARY_PATH="$here/al2023/lib${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}" exec "$here/chromium" "$@"\n',
  );
  chmodSync(join(scratch, 'chromium.sh'), 0o755);
  mkdirSync(dirname(dir), { recursive: true });
  try {
    renameSync(scratch, dir);
  } catch {
    rmSync(scratch, { recursive: true, force: true });
    if (!existsSync(launcher)) throw new Error(`Could not place the unpacked Chromium in ${dir}`);
  }
  return launcher;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
