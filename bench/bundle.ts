// What the exports ship: the web start JS compressed against a fixed budget of 250 kB and against
// the minimal React page of the first-load benchmark (the same first screen's field), its largest
// modules and packages (from its source map), the lazy chunks, the fonts and other assets, and the
// Android Hermes bundle (at most 6.7 MB). Reads existing exports; builds them first when asked:
//   npx tsx bench/bundle.ts [--build] [--web DIR] [--android DIR] [--top N]
// --build exports web (with source maps, start script sliced as the shipped export's) into
// build/bench-web and Android into build/bench-android.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { figure, ratio, runBenchmark } from './support/figure';
import { minimalPage } from './support/minimal_page';
import { sliceStartScripts } from '../scripts/slice_start.mjs';

const root = join(__dirname, '..');
const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const build = process.argv.includes('--build');
/**
 * With --build the defaults move to the bench directories, so a benchmark build leaves the exports
 * in build/web and build/android alone. Relative paths are taken from the project root, not the
 * current directory; absolute ones stay as given.
 */
const webDir = resolve(root, arg('--web', build ? 'build/bench-web' : 'build/web'));
const androidDir = resolve(root, arg('--android', build ? 'build/bench-android' : 'build/android'));
const top = Number(arg('--top', '10'));

// Decimal units, as browsers' network panels count them.
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const kb = (n: number) => `${(n / 1e3).toFixed(1)} kB`;

/**
 * Lists files recursively, each path prefixed with dir. A missing directory gives an empty list,
 * which the callers treat as "nothing exported".
 */
function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Blocks until the command ends, so the steps in main can rely on its output being on disk. Values
 * in env override both the fixed settings and the inherited environment.
 */
function run(args: string[], env: Record<string, string> = {}) {
  const res = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  // status is null when the process could not start or was killed by a signal, so comparing with 0
  // catches those cases as well.
  if (res.status !== 0) throw new Error(`failed: npx ${args.join(' ')}`);
}

/** Bytes of generated code attributed to each source file of one bundle. */
function bytesBySource(js: string, map: RawSourceMap): Map<string, number> {
  // A mapping only says where a piece of generated code starts, so its length is known once the
  // next one is reached. prev holds the piece still open, and close() adds its length to its
  // source.
  const lines = js.split('\n');
  const out = new Map<string, number>();
  const consumer = new SourceMapConsumer(map);
  let prev: { line: number; column: number; source: string | null } | null = null;
  const close = (line: number, column: number) => {
    if (!prev || prev.source === null) return;
    // Generated lines count from 1 and columns from 0. On the same line the length is the column
    // difference: from column 10 to 25 is 15. Otherwise the piece runs to the end of its own line,
    // plus one for the newline: from column 10 of a 50-character line, 50 - 10 + 1 = 41.
    const length = prev.line === line ? column - prev.column : (lines[prev.line - 1]?.length ?? 0) - prev.column + 1;
    out.set(prev.source, (out.get(prev.source) ?? 0) + Math.max(0, length));
  };
  // The previous piece must be closed before prev is replaced, or its start would be lost. A
  // mapping without a source still closes the piece before it, but its own code is attributed to
  // nobody.
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  // No mapping follows the last one. A line number past the end forces the end-of-line case, so
  // the last piece is counted too.
  close(lines.length + 1, 0);
  return out;
}

function packageOf(source: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return m ? m[1] : source.startsWith('/src/') || source.startsWith('src/') ? '(app: src)' : '(app: other)';
}

/**
 * Prints only the first rows up to --top and does not sort, so callers pass them largest first.
 * Percentages are of total, not of the rows shown.
 */
function table(title: string, rows: [string, number][], total: number) {
  console.log(title);
  for (const [name, n] of rows.slice(0, top))
    console.log(`  ${kb(n).padStart(10)}  ${((100 * n) / total).toFixed(1).padStart(5)} %  ${name}`);
}

function web() {
  const jsDir = join(webDir, '_expo/static/js/web');
  if (!existsSync(jsDir)) {
    console.log(`no web export in ${relative(root, webDir)} (run with --build)`);
    return;
  }
  const js = files(jsDir).filter((f) => f.endsWith('.js'));
  const index = readFileSync(join(webDir, 'index.html'), 'utf8');
  // A script counts as loaded at start when index.html contains its path relative to the export;
  // every other script is listed as lazy.
  const initial = js.filter((f) => index.includes(relative(webDir, f)));
  const bySource = new Map<string, number>();
  for (const f of initial) {
    const mapFile = `${f}.map`;
    // A start script without a map still counts in the sizes, but its modules are missing from the
    // lists below.
    if (!existsSync(mapFile)) continue;
    const text = readFileSync(f, 'utf8');
    // Sums across files, because one source may have code in several start scripts.
    for (const [s, n] of bytesBySource(text, JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap))
      bySource.set(s, (bySource.get(s) ?? 0) + n);
  }
  const size = (f: string) => statSync(f).size;
  const initialBytes = initial.reduce((a, f) => a + size(f), 0);
  const lazy = js.filter((f) => !initial.includes(f));
  console.log(`web export: ${relative(root, webDir)}`);
  console.log(`  JS loaded at start: ${mb(initialBytes)} in ${initial.length} file(s)`);
  for (const f of initial) {
    const b = readFileSync(f);
    // Quality 11 is brotli's highest, so this per-file figure can be smaller than the one main
    // prints, which uses quality 6.
    const br = brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    console.log(
      `    ${relative(webDir, f)}: ${mb(b.length)}, gzip ${mb(gzipSync(b, { level: 9 }).length)}, brotli ${mb(br)}`,
    );
  }
  console.log(`  lazy JS chunks: ${lazy.length}, ${mb(lazy.reduce((a, f) => a + size(f), 0))}`);
  for (const f of lazy) console.log(`    ${relative(webDir, f)}: ${kb(size(f))}`);
  if (bySource.size > 0) {
    // The shares below are of the code that has a source, which can be less than the size of the
    // scripts.
    const mapped = [...bySource.values()].reduce((a, b) => a + b, 0);
    const modules = [...bySource.entries()].sort((a, b) => b[1] - a[1]);
    table(`  ${top} largest modules of the start JS (of ${mb(mapped)} mapped):`, modules, mapped);
    const byPkg = new Map<string, number>();
    for (const [s, n] of modules) byPkg.set(packageOf(s), (byPkg.get(packageOf(s)) ?? 0) + n);
    table(
      '  largest packages of the start JS:',
      [...byPkg.entries()].sort((a, b) => b[1] - a[1]),
      mapped,
    );
  } else {
    console.log('  (no source maps: export with --source-maps, or run with --build, for the module lists)');
  }
  // Fonts are recognised by extension here, whereas the Android part reads the extension from the
  // export's metadata.
  const assets = files(join(webDir, 'assets'));
  const fonts = assets.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  console.log(`  fonts: ${fonts.length}, ${mb(fonts.reduce((a, f) => a + size(f), 0))}`);
  for (const f of fonts.sort((a, b) => size(b) - size(a)))
    console.log(`    ${kb(size(f)).padStart(9)}  ${relative(webDir, f)}`);
  // Both lists are built by files() from webDir, so the paths match as plain strings. Source maps
  // are left out since they would swell the total; index.html is counted here.
  const others = files(webDir).filter((f) => !js.includes(f) && !f.endsWith('.map') && !fonts.includes(f));
  console.log(`  other files: ${others.length}, ${mb(others.reduce((a, f) => a + size(f), 0))}`);
}

function android() {
  const hbc = files(androidDir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) {
    console.log(`no Android export in ${relative(root, androidDir)} (run with --build)`);
    return;
  }
  console.log(`Android export: ${relative(root, androidDir)}`);
  for (const f of hbc) console.log(`  Hermes bundle ${relative(androidDir, f)}: ${mb(statSync(f).size)}`);
  // The metadata lists each asset's path and its extension separately, so fonts are picked by ext
  // rather than by file name. Sizes come from the files on disk.
  const meta = JSON.parse(readFileSync(join(androidDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const assets = meta.fileMetadata.android.assets.map((a) => ({ ...a, size: statSync(join(androidDir, a.path)).size }));
  const fonts = assets.filter((a) => /^(ttf|otf)$/.test(a.ext));
  console.log(`  fonts: ${fonts.length}, ${mb(fonts.reduce((a, f) => a + f.size, 0))}`);
  console.log(`  all assets: ${assets.length}, ${mb(assets.reduce((a, f) => a + f.size, 0))}`);
}

// The budget for the start JS, compressed as gzip at its best (what any server can send).
const START_BUDGET = 250e3;
/**
 * Decimal megabytes, matching mb(), so the printed budget reads 6.70 MB.
 */
const HERMES_BUDGET = 6.7e6;
const gz = (b: Buffer | string) => gzipSync(b, { level: 9 }).length;
// As the stand-in server sends it to a browser that takes brotli.
const br = (b: Buffer | string) => brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } }).length;

/**
 * Picks start scripts by the same test as web(), but joins them into one buffer, so the compressed
 * figure is for all of them together rather than a sum of separately compressed files. Finding
 * none is an error, as an empty buffer would pass any budget.
 */
function startJs(dir: string): Buffer {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = files(join(dir, '_expo/static/js/web')).filter(
    (f) => f.endsWith('.js') && index.includes(relative(dir, f)),
  );
  if (names.length === 0) throw new Error(`${relative(root, dir)}/index.html loads no start script`);
  return Buffer.concat(names.map((f) => readFileSync(f)));
}
/**
 * Gives 0 when there is no Android export, which main uses to leave out the Hermes line.
 */
const hbcBytes = (dir: string) =>
  files(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((a, f) => a + statSync(f).size, 0);

async function main() {
  if (build) {
    run(['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', relative(root, webDir)]);
    // Must come after the web export and before anything is read, so that the measured files are
    // the sliced ones.
    sliceStartScripts(webDir);
    run(['expo', 'export', '--platform', 'android', '--clear', '--output-dir', relative(root, androidDir)]);
  }
  // The web export is required, because the start JS comparison depends on it; a missing Android
  // export only shortens the report.
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`no web export in ${relative(root, webDir)}: run with --build, or npm run export:web`);
  }
  web();
  console.log('');
  android();
  const app = startJs(webDir);
  const page = Buffer.from((await minimalPage()).script);
  console.log('');
  console.log(`web start JS, compressed (gzip -9; brotli as the stand-in server sends it):`);
  // The ratio divides gzip bytes by the budget, so 1 is exactly on it: 200 kB against 250 kB is
  // 0.8. The brotli and raw sizes are shown for information and do not enter it.
  console.log(
    `  app ${figure('app start JS', gz(app) / 1e3)} kB (brotli ${figure('app brotli', br(app) / 1e3)} kB, ${mb(app.length)} raw), ` +
      `budget ${(START_BUDGET / 1e3).toFixed(0)} kB: ${ratio('start JS over the budget', gz(app), START_BUDGET)} of it`,
  );
  console.log(
    `  minimal React page of the same field ${figure('page start JS', gz(page) / 1e3)} kB ` +
      `(brotli ${figure('page brotli', br(page) / 1e3)} kB): app / page ${ratio('start JS over the page', gz(app), gz(page))}`,
  );
  // Adds up every .hbc file in the export, so several bundles are held against the one budget
  // together.
  const hermes = hbcBytes(androidDir);
  if (hermes > 0)
    console.log(
      `Hermes bundle: ${mb(hermes)}, budget ${mb(HERMES_BUDGET)}: ${ratio('Hermes over the budget', hermes, HERMES_BUDGET)} of it`,
    );
}

runBenchmark(main);
