// First load of the web app in Chromium, cold cache, against a minimal React page that draws the
// same first screen's field (the registration search: its title, the ID number field and the
// button), both served by the stand-in server (compressed alike), as ratios measured in one run:
//  - the field usable, app / baseline (goal at most 2), with the app built with the splash
//    screen's wait set to 0 (SPLASH_WAIT_MS=0): what loading and starting the app's code costs;
//  - first contentful paint, app / baseline, and the bytes sent until the field is usable;
//  - on the slower link, the app as shipped (the 2 s wait in place): when its code had drawn its
//    own splash, counted from the page's splash (goal: within its 2 s), and when the field was usable.
// "Usable" is the first moment after the field is in the page, drawn, and the main thread is free
// to take a key; typing into it is then checked. Links: 10 Mbit/s with 40 ms latency, and
// 1.6 Mbit/s with 150 ms.
//   npx tsx bench/first_load.ts [--build] [--web build/web] [--web-nowait build/web-nowait] [--rounds 5]
// --build makes both exports first (npm run export:web, and the same with SPLASH_WAIT_MS=0).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, median, option, requireExport, root, serve, writeSite } from './support/browser';
import { figure, ratio, runBenchmark } from './support/figure';
import { minimalPage } from './support/minimal_page';

const SPLASH_WAIT_MS = 2000;
const rounds = Number(option('--rounds', '5'));
const shippedDir = option('--web', 'build/web');
const noWaitDir = option('--web-nowait', 'build/web-nowait');

interface Link {
  name: string;
  latency: number;
  bitsPerSecond: number;
}
const LINKS: Link[] = [
  { name: '10 Mbit/s, 40 ms', latency: 40, bitsPerSecond: 10e6 },
  { name: '1.6 Mbit/s, 150 ms', latency: 150, bitsPerSecond: 1.6e6 },
];
const SLOWER = LINKS[1];

interface Load {
  fcp: number;
  usable: number;
  /** When the app's code had drawn its own first screen under the page's splash (NaN on the baseline). */
  appDrawn: number;
  /** When the page drew its own splash (NaN on the baseline). */
  splashShown: number;
  bytes: number;
  requests: number;
}

// Runs in the page before any of its scripts (plain text: the TypeScript runner would wrap named
// functions in a helper the page does not have).
const instrument = `
  window.__load = { usable: null, appDrawn: NaN };
  const drawn = new MutationObserver(() => {
    if (!document.getElementById('page-splash') || !document.getElementById('root')?.firstChild) return;
    window.__load.appDrawn = performance.now();
    drawn.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (document.getElementById('page-splash')) drawn.observe(document.getElementById('root'), { childList: true });
  });
  const seen = () => {
    const input = document.querySelector('input');
    if (!input || input.disabled || input.getClientRects().length === 0) return false;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__load.usable = performance.now()), 0));
    return true;
  };
  const observer = new MutationObserver(() => void seen());
  document.addEventListener('DOMContentLoaded', () => {
    if (!seen()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
`;

async function load(browser: Browser, url: string, link: Link): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: instrument });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latency,
      downloadThroughput: link.bitsPerSecond / 8,
      uploadThroughput: link.bitsPerSecond / 8,
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __load: { usable: number | null } }).__load.usable !== null,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    // The paint entry comes a little after the paint itself, sometimes after the field is usable.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
        timeout: 10_000,
      })
      .catch(() => {
        throw new Error(`the browser delivered no first-contentful-paint entry for ${url} within 10 s`);
      });
    const r = await page.evaluate(() => {
      const w = window as unknown as { __load: { usable: number; appDrawn: number }; __pageSplashShownAt?: number };
      const usable = w.__load.usable;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const before = entries.filter((e) => e.responseEnd <= usable);
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        usable,
        appDrawn: w.__load.appDrawn,
        splashShown: w.__pageSplashShownAt ?? NaN,
        bytes: before.reduce((a, e) => a + e.transferSize, 0),
        requests: before.length,
      };
    });
    // Usable means typing works: a fake or dead field would show here.
    const field = page.locator('input').first();
    await field.pressSequentially('24');
    if (!(await field.inputValue()).includes('24')) throw new Error(`typing into the field at ${url} did nothing`);
    return r;
  } finally {
    await context.close();
  }
}

function startScript(dir: string): { names: string[]; size: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const js = join(dir, '_expo/static/js/web');
  const names = readdirSync(js).filter((f) => f.endsWith('.js') && html.includes(f));
  return { names, size: names.reduce((a, f) => a + statSync(join(js, f)).size, 0) };
}

function exportWeb(dir: string, env: Record<string, string>) {
  const res = spawnSync(process.execPath, [join(root, 'scripts/export_web.mjs'), dir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (res.status !== 0) throw new Error(`the export into ${dir} failed`);
}

async function main() {
  if (process.argv.includes('--build')) {
    exportWeb(shippedDir, {});
    exportWeb(noWaitDir, { SPLASH_WAIT_MS: '0' });
  }
  const shipped = requireExport(shippedDir, 'run npm run export:web first, or pass --build');
  const noWait = requireExport(
    noWaitDir,
    `run SPLASH_WAIT_MS=0 node scripts/export_web.mjs ${noWaitDir}, or pass --build`,
  );
  const appJs = startScript(noWait);
  const { script: pageJs, html } = await minimalPage();
  const baseDir = writeSite({ 'index.html': html, 'page.js': pageJs });
  const servers = { base: await serve(baseDir), noWait: await serve(noWait), shipped: await serve(shipped) };
  const browser = await launchBrowser();
  try {
    console.log(
      `start JS: app ${(appJs.size / 1e3).toFixed(0)} kB (${appJs.names.join(', ')}), ` +
        `baseline ${(pageJs.length / 1e3).toFixed(0)} kB (react and react-dom, production); both sent compressed`,
    );
    console.log(`${rounds} cold loads of each, in turn; medians; the app built with the splash wait set to 0`);
    for (const link of LINKS) {
      const slower = link === SLOWER;
      const a: Load[] = [];
      const b: Load[] = [];
      const s: Load[] = [];
      await load(browser, servers.noWait.url, link); // warms the server's file reads
      for (let i = 0; i < rounds; i++) {
        b.push(await load(browser, servers.base.url, link));
        a.push(await load(browser, servers.noWait.url, link));
        if (slower) s.push(await load(browser, servers.shipped.url, link));
      }
      const m = (xs: Load[], k: keyof Load) => median(xs.map((x) => x[k]));
      const ms = (what: string, n: number) => `${figure(`${what}, ${link.name}`, n, 0)} ms`;
      const kB = (what: string, n: number) => `${figure(`${what}, ${link.name}`, n / 1e3, 0)} kB`;
      console.log('');
      console.log(`${link.name}:`);
      console.log(
        `  field usable: app ${ms('app usable', m(a, 'usable'))}, baseline ${ms('baseline usable', m(b, 'usable'))}, ` +
          `ratio ${ratio(`usable, ${link.name}`, m(a, 'usable'), m(b, 'usable'))} (goal at most 2)`,
      );
      console.log(
        `  first contentful paint: app ${ms('app first paint', m(a, 'fcp'))}, ` +
          `baseline ${ms('baseline first paint', m(b, 'fcp'))}, ratio ${ratio(`first paint, ${link.name}`, m(a, 'fcp'), m(b, 'fcp'))}`,
      );
      console.log(
        `  sent until usable: app ${kB('app bytes', m(a, 'bytes'))} in ${m(a, 'requests')} requests, ` +
          `baseline ${kB('baseline bytes', m(b, 'bytes'))} in ${m(b, 'requests')}`,
      );
      if (slower) {
        const ready = median(s.map((x) => x.appDrawn - x.splashShown));
        const after = median(s.map((x) => x.usable - x.splashShown - SPLASH_WAIT_MS));
        console.log(
          `  as shipped, the 2 s splash wait in place: the app's code drew its own splash ` +
            `${ms('app drawn into the splash', ready)} after the page's splash was shown (goal: within ${SPLASH_WAIT_MS} ms); ` +
            `field usable at ${ms('shipped usable', m(s, 'usable'))}, ${ms('usable after the splash', after)} after the wait ended`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.dispose();
    rmSync(baseDir, { recursive: true, force: true });
  }
}

runBenchmark(main);
