// Badges per minute at a door, machine-bound, in Chromium against the stand-in server on loopback,
// all in one run:
//  1. door mode over a keyboard-wedge scanner: each badge is typed as soon as the previous one's
//     result is on the banner;
//  2. door mode over the fake camera: a video shows the badge codes one after another, faster
//     than a person could hold them up; counted from the first result to the last;
//  3. the scanner pages' flow as the baseline, by the same machine: action button, "Zebra Scan",
//     "Scan for Entrance", scan, "Validate", "Close" per badge (and, for the camera, action
//     button, "Scan for Entrance", camera, "Validate", "Close");
// and the time from a wedge scan's last key to its result on the banner (the DOM change), with
// the part spent inside fetch (the server's own time plus loopback) taken out.
//   npx tsx bench/door.ts [--web build/web-test] [--badges 40] [--camera-frames 2]
// Needs the export with test hooks: EXPO_PUBLIC_TEST_HOOKS=1 node scripts/export_web.mjs build/web-test
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, median, option, requireExport, serve, type BenchServer } from './support/browser';
import { figure, ratio, runBenchmark } from './support/figure';
import { writeBadgeVideo } from '../e2e/support/fake_camera';
import { seedStaffSession } from '../e2e/support/sign_in';
import { badgeQrText } from '../server/badges';
import { registrationIdOf } from '../server/seed_people';

const webDir = requireExport(
  option('--web', 'build/web-test'),
  'EXPO_PUBLIC_TEST_HOOKS=1 node scripts/export_web.mjs build/web-test',
);
const WEDGE_BADGES = Number(option('--badges', '40'));
const CAMERA_BADGES = 12;
const PAGES_BADGES = 4;
// The seed holds 64 delegates: wedge runs take 1.., the camera 41..52, the scanner pages 53...
const wedgeIds = Array.from({ length: WEDGE_BADGES }, (_, i) => registrationIdOf(i + 1));
const cameraIds = Array.from({ length: CAMERA_BADGES }, (_, i) => registrationIdOf(41 + i));
const pagesIds = Array.from({ length: PAGES_BADGES }, (_, i) => registrationIdOf(53 + i));

// Each code in view for 0.4 s (--camera-frames at 5 frames a second), then 0.2 s of empty view:
// 100 codes a minute at most at the default; with 1 frame (0.4 s a code) the camera's 300 ms
// detection interval starts to miss codes.
const FPS = 5;
const FRAMES_PER_CODE = Number(option('--camera-frames', '2'));
const video = writeBadgeVideo('bench-door', cameraIds.map(badgeQrText), {
  width: 320,
  height: 240,
  fps: FPS,
  framesPerCode: FRAMES_PER_CODE,
  gapFrames: 1,
  leadFrames: 10,
  tailFrames: 150,
});
const SHOWN_EVERY_S = (FRAMES_PER_CODE + 1) / FPS;

type Hooks = { resetTo(name: string): void; push(name: string): void };

async function openConsole(page: Page, server: BenchServer, then?: 'DoorScreen') {
  await page.addInitScript(NAME_HELPER);
  await page.goto(server.url);
  await page.waitForFunction(() => '__testHooks' in globalThis, undefined, { timeout: 20_000 });
  await page.getByText('Search Registration').first().waitFor({ timeout: 10_000 });
  // Validation is staff work: the console is opened signed in as staff.
  await seedStaffSession(page);
  await page.evaluate((next) => {
    const h = (globalThis as unknown as { __testHooks: Hooks }).__testHooks;
    h.resetTo('LandingScreenAdmin');
    if (next) h.push(next);
  }, then);
}

const resetValidations = (server: BenchServer) =>
  fetch(`${server.url}/__control/reset-validations`, { method: 'POST' });

// tsx keeps function names with a helper that does not exist inside the page.
const NAME_HELPER = 'window.__name = (f) => f;';

/** Time spent inside fetch for validations, summed in the page. */
const FETCH_CLOCK = `
  window.__inFetch = 0;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (!url.includes('/validate')) return realFetch(...args);
    const t = performance.now();
    try { return await realFetch(...args); } finally { window.__inFetch += performance.now() - t; }
  };
`;

async function doorOverWedge(browser: Browser, server: BenchServer) {
  await resetValidations(server);
  const context = await browser.newContext();
  await context.addInitScript(FETCH_CLOCK);
  const page = await context.newPage();
  await openConsole(page, server, 'DoorScreen');
  await page.getByTestId('door-choose-entrance').click();
  await page.getByText('Ready: scan a badge for entrance').waitFor();
  // A warm-up badge outside the count: the service login and the first request's set-up.
  const warm = registrationIdOf(64);
  const codes = [badgeQrText(warm), ...wedgeIds.map(badgeQrText)];
  const ids = [warm, ...wedgeIds];
  const out = await page.evaluate(
    async ({ codes, ids }) => {
      const w = window as unknown as { __inFetch: number };
      const banner = () => document.querySelector('[data-testid="door-banner"]')?.textContent ?? '';
      const title = () => document.querySelector('[data-testid="door-banner-title"]')?.textContent ?? '';
      const shown = (id: string) =>
        new Promise<number>((resolve) => {
          const check = () => {
            if (title() === 'VALID' && banner().includes(`${id} · Entrance`)) {
              observer.disconnect();
              resolve(performance.now());
              return true;
            }
            return false;
          };
          const observer = new MutationObserver(() => void check());
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          check();
        });
      const times: { total: number; inFetch: number }[] = [];
      let first = 0;
      let last = 0;
      for (let i = 0; i < codes.length; i++) {
        const wait = shown(ids[i]);
        w.__inFetch = 0;
        const target = document.activeElement ?? document.body;
        for (const key of [...codes[i], 'Enter']) {
          target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
          target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
        }
        const sent = performance.now();
        const at = await wait;
        if (i === 0) {
          first = at;
          continue;
        }
        last = at;
        times.push({ total: at - sent, inFetch: w.__inFetch });
      }
      return { times, span: last - first };
    },
    { codes, ids },
  );
  const valid = await page.getByTestId('door-count-valid').innerText();
  await context.close();
  if (valid !== String(codes.length)) throw new Error(`door wedge: ${valid} valid of ${codes.length}`);
  return {
    perMinute: (WEDGE_BADGES / out.span) * 60_000,
    total: median(out.times.map((t) => t.total)),
    inFetch: median(out.times.map((t) => t.inFetch)),
    own: median(out.times.map((t) => t.total - t.inFetch)),
  };
}

interface DrawnRow {
  at: number;
  label: string;
  cls: string;
}

/**
 * Each row of the door's recent list: what it says, its class as last drawn, and when it was
 * first drawn with its result (a row shows "CHECKING…" until the answer comes).
 */
const ROW_CLOCK = `
  window.__rows = [];
  const rows = new WeakMap();
  new MutationObserver(() => {
    for (const row of document.querySelectorAll('[data-testid="door-recent-row"]')) {
      const cls = row.querySelector('[data-testid="door-recent-class"]')?.textContent ?? '';
      let entry = rows.get(row);
      if (!entry) {
        const label = (row.textContent ?? '').replace(cls, '').replace(/^\\d\\d:\\d\\d(:\\d\\d)?/, '');
        entry = { at: NaN, label, cls: '' };
        rows.set(row, entry);
        window.__rows.push(entry);
      }
      if (entry.cls !== cls) {
        entry.cls = cls;
        entry.at = performance.now();
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

async function doorOverCamera(browser: Browser, server: BenchServer) {
  await resetValidations(server);
  const context = await browser.newContext({ permissions: ['camera'] });
  await context.addInitScript(ROW_CLOCK);
  const page = await context.newPage();
  await openConsole(page, server);
  // The mode chosen beforehand, so the camera opens with the screen.
  await page.evaluate(async () => {
    const h = (
      globalThis as unknown as {
        __testHooks: { preferences(): Promise<{ setString(k: string, v: string): Promise<void> }> };
      }
    ).__testHooks;
    await (await h.preferences()).setString('door_mode', 'entrance');
  });
  await page.evaluate(() => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.push('DoorScreen'));
  // Every code taken, or the whole sequence played with some time for the last answer.
  const played = CAMERA_BADGES * SHOWN_EVERY_S * 1000 + 30_000;
  await page
    .waitForFunction(
      (n) => (window as unknown as { __rows: { cls: string }[] }).__rows.filter((r) => r.cls === 'VALID').length >= n,
      CAMERA_BADGES,
      { timeout: played },
    )
    .catch(() => undefined);
  const rows = await page.evaluate(() => (window as unknown as { __rows: DrawnRow[] }).__rows);
  await context.close();
  const valid = rows.filter((r) => r.cls === 'VALID');
  if (valid.length < 2) {
    throw new Error(`door mode, camera: ${valid.length} of ${CAMERA_BADGES} codes taken, too few for a rate`);
  }
  const at = valid.map((r) => r.at);
  return {
    taken: new Set(valid.map((r) => r.label)).size,
    repeats: rows.length - new Set(rows.map((r) => r.label)).size,
    perMinute: ((at.length - 1) / (Math.max(...at) - Math.min(...at))) * 60_000,
  };
}

async function scannerPagesOverWedge(browser: Browser, server: BenchServer) {
  await resetValidations(server);
  const context = await browser.newContext();
  const page = await context.newPage();
  await openConsole(page, server);
  await page
    .getByTestId(/^delegate-\d+$/)
    .first()
    .waitFor({ timeout: 10_000 });
  const times: number[] = [];
  for (const id of [registrationIdOf(63), ...pagesIds]) {
    const t = Date.now();
    await page.getByLabel('Scan badges').click();
    await page.getByRole('button', { name: 'Zebra Scan' }).last().click();
    await page.getByTestId('zebra-sheet').getByText('Scan for Entrance').click();
    await page.getByText('Awaiting scan...').waitFor();
    await page.evaluate((code) => {
      for (const key of [...code, 'Enter']) {
        window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      }
    }, badgeQrText(id));
    await page.getByText('Validate', { exact: true }).click();
    await page.getByText('Validation Success').waitFor();
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Awaiting scan...').waitFor({ state: 'detached' });
    await page.getByLabel('Scan badges').waitFor();
    times.push(Date.now() - t);
  }
  await context.close();
  return { perBadge: median(times.slice(1)), perMinute: 60_000 / median(times.slice(1)) };
}

async function scannerPagesOverCamera(browser: Browser, server: BenchServer) {
  await resetValidations(server);
  const context = await browser.newContext({ permissions: ['camera'] });
  const page = await context.newPage();
  await openConsole(page, server);
  await page
    .getByTestId(/^delegate-\d+$/)
    .first()
    .waitFor({ timeout: 10_000 });
  const times: number[] = [];
  for (let i = 0; i < 4; i++) {
    const t = Date.now();
    await page.getByLabel('Scan badges').click();
    await page.getByRole('button', { name: 'Scan for Entrance' }).last().click();
    await page.getByText('Badge Details').waitFor({ timeout: 30_000 });
    await page.getByText('Validate', { exact: true }).click();
    await page.getByText(/^Validation (Success|Failed)$/).waitFor();
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Scan complete.').waitFor({ state: 'detached' });
    await page.getByLabel('Scan badges').waitFor();
    times.push(Date.now() - t);
  }
  await context.close();
  return { perBadge: median(times.slice(1)), perMinute: 60_000 / median(times.slice(1)) };
}

async function main() {
  const server = await serve(webDir);
  const wedgeBrowser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  const cameraBrowser = await launchBrowser([
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  try {
    const door = await doorOverWedge(wedgeBrowser, server);
    const pages = await scannerPagesOverWedge(wedgeBrowser, server);
    const cam = await doorOverCamera(cameraBrowser, server);
    const pagesCam = await scannerPagesOverCamera(cameraBrowser, server);
    const f = figure;
    console.log(`door mode, wedge: ${f('door mode, wedge', door.perMinute)} badges/min over ${WEDGE_BADGES} badges`);
    console.log(
      `scanner pages, wedge: ${f('scanner pages, wedge', pages.perMinute)} badges/min ` +
        `(${f('scanner pages, wedge, per badge', pages.perBadge, 0)} ms per badge)`,
    );
    console.log(
      `  ratio door/scanner pages (wedge): ${ratio('door/scanner pages, wedge', door.perMinute, pages.perMinute)}x  ` +
        '(goal >= 60/min and >= 10x)',
    );
    console.log(
      `door mode, camera: ${f('door mode, camera', cam.perMinute)} badges/min; ${cam.taken} of ${CAMERA_BADGES} codes taken, ` +
        `${cam.repeats} taken twice; a code shown every ${SHOWN_EVERY_S.toFixed(1)} s`,
    );
    console.log(
      `scanner pages, camera: ${f('scanner pages, camera', pagesCam.perMinute)} badges/min ` +
        `(${f('scanner pages, camera, per badge', pagesCam.perBadge, 0)} ms per badge)`,
    );
    console.log(
      `  ratio door/scanner pages (camera): ${ratio('door/scanner pages, camera', cam.perMinute, pagesCam.perMinute)}x  ` +
        '(goal >= 30/min)',
    );
    console.log(
      `scan to result banner, median: ${f('scan to result', door.total)} ms, of which inside fetch ` +
        `${f('inside fetch', door.inFetch)} ms; the app's own ${f("the app's own share", door.own)} ms ` +
        "(goal < 100 ms plus the server's time)",
    );
  } finally {
    await wedgeBrowser.close();
    await cameraBrowser.close();
    await server.dispose();
  }
}

runBenchmark(main);
