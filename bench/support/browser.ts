// Shared by the browser benchmarks: Chromium, the stand-in server on a fresh database, and the
// plain react-dom pages the app is compared with.
import { build } from 'esbuild';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { startServer, type RunningServer } from '../../server/app';
import { openDb } from '../../server/db';
import { seedIfEmpty } from '../../server/seed';
import { seedRegister } from '../../server/seed_extra';

export const root = resolve(__dirname, '../..');

export function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}

/** Median of the measured values; a value the browser did not report (NaN) is left out. */
export function median(xs: number[]): number {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
}

export function requireExport(dir: string, how: string): string {
  const full = resolve(root, dir);
  if (!existsSync(join(full, 'index.html'))) throw new Error(`no web export in ${full}: ${how}`);
  return full;
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] });
}

export interface BenchServer extends RunningServer {
  dir: string;
  dispose(): Promise<void>;
}

/** The stand-in server on a fresh database, serving one web folder; `delegates` fills the register to that size. */
export async function serve(webDir: string, { delegates }: { delegates?: number } = {}): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'sulvane-bench-'));
  const databasePath = join(dir, 'db.sqlite');
  if (delegates !== undefined) {
    const db = openDb(databasePath);
    seedIfEmpty(db);
    seedRegister(db, delegates);
    db.close();
  }
  const server = await startServer({
    port: 0,
    databasePath,
    enableControl: true,
    quiet: true,
    webDir,
  });
  return {
    ...server,
    dir,
    async dispose() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** React and react-dom from the project's own packages, production build, as one script. */
export async function bundleReactPage(entry: string, alias: Record<string, string> = {}): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'sulvane-bench-page-'));
  try {
    const file = join(dir, 'entry.jsx');
    writeFileSync(file, entry);
    const out = await build({
      entryPoints: [file],
      bundle: true,
      minify: true,
      write: false,
      format: 'iife',
      jsx: 'automatic',
      define: { 'process.env.NODE_ENV': '"production"' },
      nodePaths: [join(root, 'node_modules')],
      alias,
      logLevel: 'silent',
    });
    return out.outputFiles[0].text;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes a one-page site into a fresh folder and returns its path. */
export function writeSite(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'sulvane-bench-site-'));
  for (const [name, text] of Object.entries(files)) {
    const full = join(dir, name);
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, text);
  }
  return dir;
}
