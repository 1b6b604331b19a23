// The web build as an installed app: its worker keeps the app's files, so a reload with the
// network gone opens the app, and a new export replaces the old files without a mix of versions.
import { chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO } from '../server/seed';
import { cutOff, waitForWorker } from './support/app_worker';
import { chromiumArgs, findChromium } from './support/chromium';
import { expect, launchServer, openApp, snap, test, waitForApp, webDir } from './support/fixtures';
import { DELEGATE_PIN, openFromDrawer, signInDelegate, signInStaff, submitLogin } from './support/sign_in';

test.use({ serviceWorkers: 'allow' });

/** Every URL path the worker's caches hold, by cache. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((r) => {
        const u = new URL(r.url);
        return u.pathname + u.search;
      });
    }
    return out;
  });
}

const startScreen = (page: Page) =>
  expect(page.getByText('Search Registration').first()).toBeVisible({ timeout: 20_000 });

test.describe('the installed web app', () => {
  test('online, the worker takes control and keeps the shell, fonts, icons, wasm and PDF files, but no API answer', async ({
    page,
  }) => {
    const server = await launchServer();
    try {
      await openApp(page, server);
      await waitForWorker(page);
      await startScreen(page);

      const caches = await cachedPaths(page);
      const precache = Object.entries(caches).find(([name]) => name.includes('precache'))?.[1] ?? [];
      const html = readFileSync(join(webDir, 'index.html'), 'utf8');
      const bundle = /src="([^"]+\.js)"/.exec(html)![1];
      const chunks = readdirSync(join(webDir, '_expo/static/js/web')).map((f) => `/_expo/static/js/web/${f}`);
      expect(chunks.some((c) => /\/pdf-[0-9a-f]+\.js$/.test(c))).toBe(true);
      for (const wanted of [
        bundle,
        ...chunks,
        '/manifest.webmanifest',
        '/icons/icon-192.png',
        '/icons/icon-512.png',
        '/zxing/zxing_reader.wasm',
        '/pdfjs/pdf.worker.min.mjs',
        '/pdfjs/standard_fonts/FoxitSerif.pfb',
        '/pdfjs/wasm/openjpeg.wasm',
      ]) {
        expect(
          precache.some((p) => p.split('?')[0] === wanted),
          wanted,
        ).toBe(true);
      }
      expect(precache.some((p) => p.startsWith('/index.html?__WB_REVISION__='))).toBe(true);
      expect(precache.some((p) => /\/Montserrat_700Bold\.[0-9a-f]+\.woff2$/.test(p))).toBe(true);
      expect(precache.some((p) => /\/MaterialIcons\.[0-9a-f]+\.woff2$/.test(p))).toBe(true);
      const all = Object.values(caches).flat();
      expect(all.filter((p) => /^\/(api|booth|static|portraits)\//.test(p))).toEqual([]);

      await snap(page, 'web-app-online');

      // Addresses the server answers itself are never given the app's page.
      const api = await page.goto(`${server.url}/api/speaker/v1`);
      expect(api?.status()).toBe(401);
      expect(await api?.headerValue('content-type')).toContain('application/json');
    } finally {
      await server.close().catch(() => undefined);
    }
  });

  test('Chromium finds nothing in the way of installing the app', async () => {
    // A profile of its own: the test browser's usual contexts are incognito, where nothing installs.
    const profile = mkdtempSync(join(tmpdir(), 'sulvane-profile-'));
    const server = await launchServer();
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
      serviceWorkers: 'allow',
    });
    try {
      const page = await browser.newPage();
      await page.goto(server.url);
      await waitForWorker(page);
      const cdp = await browser.newCDPSession(page);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('offline, a reload on any address opens the start screen from the worker', async ({ page, context }) => {
    const server = await launchServer();
    await openApp(page, server);
    await waitForWorker(page);
    await cutOff(context, server);

    await page.reload();
    await waitForApp(page);
    await startScreen(page);
    await snap(page, 'web-app-offline-reload');
    // The configuration read last still names the server, for when it is back.
    expect(await page.evaluate(async () => (await fetch('.env', { cache: 'no-store' })).text())).toBe(
      `API_BASE_URL=${server.url}\n`,
    );
    await page.goto(`${server.url}/speaker-notes?x=1`);
    await waitForApp(page);
    await startScreen(page);
  });

  test('offline, staff reloading on the door screen get the door screen back, and leaving it ends that', async ({
    page,
    context,
  }) => {
    const server = await launchServer();
    await signInStaff(page, server);
    await openFromDrawer(page, 'Door Mode');
    await page.getByTestId('door-choose-entrance').click();
    await expect(page.getByTestId('door-listening')).toBeVisible();
    await waitForWorker(page);
    await cutOff(context, server);

    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('door-listening')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('door-mode-entrance')).toBeVisible();
    await snap(page, 'web-app-offline-door');
    // Back on the console under it; a reload from there is the usual start.
    await page.getByLabel('Back').first().click();
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible({ timeout: 20_000 });
  });

  test('offline, a signed-in delegate reloads and reads the PDF saved for offline reading', async ({
    page,
    context,
  }) => {
    const server = await launchServer();
    const entries = { user_idNumber: DEMO.bookings.partlyPaid, user_firstName: 'Amina', user_surname: 'Otieno' };
    await signInDelegate(page, server, entries);
    await page.getByLabel('Open navigation menu').click();
    await page.getByRole('button', { name: 'Conference Notes' }).click();
    await page.getByText('Safety notice').click();
    await page.getByText('Save PDF for offline reading').click();
    await expect(page.getByText('Saved for offline reading: Safety notice')).toBeVisible();
    await waitForWorker(page);
    // The notes came from the server; what is kept of them is the app's own encrypted copy.
    const cachedApi = Object.values(await cachedPaths(page))
      .flat()
      .filter((p) => /^\/(api|booth|static|portraits)\//.test(p));
    expect(cachedApi).toEqual([]);
    await cutOff(context, server);

    await page.reload();
    await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 20_000 });
    await submitLogin(page, entries.user_idNumber, DELEGATE_PIN);
    await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('Open navigation menu').click();
    await page.getByRole('button', { name: 'Conference Notes' }).click();
    await page.getByTestId('conference-note-4').click();
    await page.getByText('View PDF').click();
    const canvas = page.getByTestId('pdf-page-1');
    await expect(canvas).toBeVisible({ timeout: 20_000 });
    const ink = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) n++;
        return n;
      });
    await expect.poll(ink, { timeout: 15_000 }).toBeGreaterThan(500);
    await snap(page, 'web-app-offline-pdf');
  });
});

/** Content-named file name, as the export gives them. */
const hashed = (prefix: string, text: string) => `${prefix}-${createHash('md5').update(text).digest('hex')}.js`;

/**
 * Turns the export in `dir` into a second version, as a new export would: new main bundle and
 * PDF chunk under new names (the old files gone), a new index.html, the worker written anew.
 */
function exportSecondVersion(dir: string) {
  const js = join(dir, '_expo/static/js/web');
  const htmlPath = join(dir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const mainName = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(html)![1];
  const pdfName = readdirSync(js).find((f) => /^pdf-[0-9a-f]+\.js$/.test(f))!;
  const pdfText = readFileSync(join(js, pdfName), 'utf8') + '\n// second\n';
  const newPdf = hashed('pdf', pdfText);
  const mainText =
    readFileSync(join(js, mainName), 'utf8').split(pdfName).join(newPdf) + '\nglobalThis.__appBuild = "second";\n';
  const newMain = hashed('index', mainText);
  unlinkSync(join(js, mainName));
  unlinkSync(join(js, pdfName));
  writeFileSync(join(js, newPdf), pdfText);
  writeFileSync(join(js, newMain), mainText);
  html = html.replace(mainName, newMain);
  writeFileSync(htmlPath, html);
  const res = spawnSync(process.execPath, ['scripts/web_worker.mjs', dir], { encoding: 'utf8' });
  expect(res.status, res.stderr).toBe(0);
  return { old: [mainName, pdfName], fresh: [newMain, newPdf] };
}

test('a new export replaces the old version whole once no page of the old one is left', async ({ context, page }) => {
  // Its own waits (a worker install, a page in use, a takeover) can add up past the usual limit.
  test.slow();
  const dir = mkdtempSync(join(tmpdir(), 'sulvane-web-'));
  cpSync(webDir, dir, { recursive: true });
  const server = await launchServer({ webDir: dir });
  const build = (p: Page) => p.evaluate(() => (globalThis as { __appBuild?: string }).__appBuild ?? 'first');
  try {
    await openApp(page, server);
    await waitForWorker(page);
    const { old, fresh } = exportSecondVersion(dir);
    const oldPdf = `/_expo/static/js/web/${old[1]}`;

    // A second page opened now still runs the old version: the new one waits for both to close.
    const other = await context.newPage();
    await other.goto(server.url);
    await waitForApp(other);
    await expect
      .poll(() => other.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), {
        timeout: 60_000,
      })
      .toBe('installed');
    expect(await build(other)).toBe('first');
    expect(await build(page)).toBe('first');
    // The old page can still load its own lazy chunk, gone from the server.
    expect((await fetch(`${server.url}${oldPdf}`)).status).toBe(404);
    expect(await page.evaluate(async (u) => (await fetch(u)).status, oldPdf)).toBe(200);

    await other.close();
    // Alone now, but in use: a page someone has started working in is not reloaded under them.
    await page.reload();
    await waitForApp(page);
    await page.evaluate(() => ((globalThis as { __stillHere?: boolean }).__stillHere = true));
    await page.keyboard.press('Shift');
    const decisions = () =>
      page.evaluate(() =>
        (globalThis as unknown as { __testHooks: { appWorkerDecisions(): string[] } }).__testHooks.appWorkerDecisions(),
      );
    await expect.poll(decisions, { timeout: 30_000 }).toEqual(['kept: the page is in use']);
    expect(await page.evaluate(() => (globalThis as { __stillHere?: boolean }).__stillHere)).toBe(true);
    expect(await build(page)).toBe('first');

    // Alone and untouched: the new version takes over and the page reloads into it.
    await page.reload();
    await expect.poll(() => build(page).catch(() => 'loading'), { timeout: 60_000 }).toBe('second');
    await waitForApp(page);
    await startScreen(page);
    const cached = Object.values(await cachedPaths(page)).flat();
    for (const name of old)
      expect(
        cached.some((p) => p.includes(name)),
        name,
      ).toBe(false);
    for (const name of fresh)
      expect(
        cached.some((p) => p.includes(name)),
        name,
      ).toBe(true);
    expect(cached.filter((p) => p.startsWith('/index.html'))).toHaveLength(1);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
