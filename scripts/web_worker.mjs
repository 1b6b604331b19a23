// Writes the web app's offline worker (sw.js) into an exported folder: it precaches the whole
// shell (page, bundles and lazy chunks, fonts, icons, the QR decoder's wasm, the PDF viewer's
// files) and answers every page address with the shell. API answers are never cached.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

/** Paths the server answers itself; a navigation to one must reach it, not the shell. */
export const SERVER_PATHS = /^\/(api|booth|__control|static|portraits)(\/|$)/;

/** Icon families the app draws with; the export carries every family's font, most never load. */
const ICON_FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'];
const ICON_FONT = /vector-icons\/.*\/Fonts\/([A-Za-z0-9_]+)\.[0-9a-f]+\.ttf$/;

const CONFIG_CACHE = 'app-config';

/** The worker's own rules beside Workbox's. */
const EXTRA_SCRIPT = 'sw_app.js';
const EXTRA_SOURCE = `// The configuration beside index.html names the server. The page read it before this worker
// controlled it, so the worker reads it once itself: an offline start then still finds the server.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('${CONFIG_CACHE}')
      .then((cache) => cache.add('/.env'))
      .catch(() => undefined),
  );
});

// A new version of the app waits while pages of the old one are open, so each open page keeps
// loading its own version's files. A page that is the only one open may let it take over now.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'TAKE_OVER_IF_ALONE') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      if (pages.length <= 1) return self.skipWaiting();
    }),
  );
});
`;

function dropUnusedIconFonts(entries) {
  const manifest = entries.filter((e) => {
    const m = ICON_FONT.exec(e.url);
    return !m || ICON_FAMILIES.includes(m[1]);
  });
  return { manifest, warnings: [] };
}

/** Generates sw.js in `dir`; returns what it precaches. */
export async function buildWebWorker(dir) {
  writeFileSync(join(dir, EXTRA_SCRIPT), EXTRA_SOURCE);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', EXTRA_SCRIPT, 'metadata.json', '**/*.map', '**/LICENSE*'],
    swDest: join(dir, 'sw.js'),
    // The main bundle is several megabytes.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    manifestTransforms: [dropUnusedIconFonts],
    // Content-named files need no revision: a new version has new names.
    dontCacheBustURLsMatching: /^_expo\/static\/|[.-][0-9a-f]{20,}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    importScripts: [EXTRA_SCRIPT],
    // The configuration: the server's answer when there is one, else the last one read.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/.env',
        handler: 'NetworkFirst',
        options: { cacheName: CONFIG_CACHE, networkTimeoutSeconds: 5 },
      },
    ],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(`web worker: ${w}`);
  return { count, size };
}

// node scripts/web_worker.mjs DIR: (re)writes the worker of an export folder.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { count } = await buildWebWorker(process.argv[2] ?? 'build/web');
  console.log(`Offline worker: ${count} files precached`);
}
