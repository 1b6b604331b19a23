// First load of the web app in Chromium, cold cache, against a plain react-dom page padded to the
// same JS size and served by the same stand-in server, as ratios measured in one run. The padding
// is the app's own module definitions inside a function that is never called: the same bytes to
// send (compressed alike) and to parse, none of them run. (Copies of the small page compress to
// almost nothing, so since the server compresses, such a baseline no longer sent the same bytes.)
//  - bytes transferred until the registration input is usable (target at most 3 MB);
//  - first contentful paint, app / baseline (target at most 1.3);
//  - input usable, with the splash screen's fixed 2 s wait taken out, app / baseline (target 1.3);
//  - the longest main-thread task until then, app / baseline (target at most 1.5), from a
//    performance trace's top-level tasks (a long-task observer sees none under 50 ms, so a quick
//    baseline would have nothing to compare with).
// "Usable" is the first moment after the input is in the page, drawn, and the main thread is free
// to take a key. Runs on loopback and throttled to 10 Mbit/s with 40 ms latency.
//   npx tsx bench/first_load.ts [--web build/web] [--rounds 5]
// The export is the plain one (npm run export:web).
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { bundleReactPage, launchBrowser, median, option, requireExport, serve, writeSite } from './support/browser';
import { figure, ratio, runBenchmark } from './support/figure';

const SPLASH_WAIT_MS = 2000;
const rounds = Number(option('--rounds', '5'));
const webDir = requireExport(option('--web', 'build/web'), 'run npm run export:web first');

interface Load {
  fcp: number;
  /** When the app's code had run far enough to draw its own first screen (NaN on the baseline). */
  appDrawn: number;
  usable: number;
  longest: number;
  bytes: number;
  requests: number;
}

const USABLE_MARK = 'bench-usable';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/**
 * The longest top-level task of the page's main thread from its start until usable, in ms: the
 * thread is the one that set the mark, and the page's start is the mark less its own time.
 */
function longestTask(events: TraceEvent[], usable: number): number {
  const mark = events.find((e) => e.name === USABLE_MARK);
  if (!mark) return NaN;
  const start = mark.ts - usable * 1000;
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ts + (e.dur ?? 0) >= start &&
      e.ts <= mark.ts,
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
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
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__load.usable = performance.now();
        performance.mark('${USABLE_MARK}');
      }, 0),
    );
    return true;
  };
  const observer = new MutationObserver(() => void seen());
  document.addEventListener('DOMContentLoaded', () => {
    if (!seen()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
`;

async function load(browser: Browser, url: string, throttle: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript({ content: instrument });
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  if (throttle) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 10e6 / 8,
      uploadThroughput: 10e6 / 8,
    });
  }
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __load: { usable: number | null } }).__load.usable !== null,
    undefined,
    {
      timeout: 60_000,
      polling: 50,
    },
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
    const w = window as unknown as { __load: { usable: number; appDrawn: number } };
    const usable = w.__load.usable;
    const appDrawn = w.__load.appDrawn;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const before = entries.filter((e) => e.responseEnd <= usable);
    return {
      fcp,
      appDrawn,
      usable,
      bytes: before.reduce((a, e) => a + e.transferSize, 0),
      requests: before.length,
    };
  });
  // Usable means typing works: a fake or dead field would show here.
  const field = page.locator('input').first();
  await field.pressSequentially('24');
  if (!(await field.inputValue()).includes('24')) throw new Error(`typing into the field at ${url} did nothing`);
  const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await traced;
  await context.close();
  return { ...r, longest: longestTask(events, r.usable) };
}

/** The page, then the app's module definitions as code that is parsed and never run, to `size`. */
function padWithModules(page: string, appScript: string, size: number): string {
  let body = '';
  // One piece per module (a module's code may hold line breaks of its own).
  for (const line of appScript.split(/\n(?=__d\()/)) {
    if (!line.startsWith('__d(')) continue;
    if (page.length + body.length + line.length + 40 > size) break;
    body += `${line}\n`;
  }
  const out = `${page}\nfunction __pad(){${body}}`;
  return out.length + 5 < size ? `${out}\n/*${'.'.repeat(size - out.length - 5)}*/` : out;
}

function startScript(dir: string): { path: string; size: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const js = join(dir, '_expo/static/js/web');
  const names = readdirSync(js).filter((f) => f.endsWith('.js') && html.includes(f));
  const size = names.reduce((a, f) => a + statSync(join(js, f)).size, 0);
  return { path: names.join(', '), size };
}

async function main() {
  const appJs = startScript(webDir);
  const react = await bundleReactPage(`
    import { useState } from 'react';
    import { createRoot } from 'react-dom/client';
    function Page() {
      const [text, setText] = useState('');
      return (
        <div style={{ fontFamily: 'sans-serif', padding: 24 }}>
          <h1>Registration</h1>
          <input value={text} onChange={(e) => setText(e.target.value)} placeholder="ID number" />
        </div>
      );
    }
    createRoot(document.getElementById('root')).render(<Page />);
  `);
  const baseDir = writeSite({
    'index.html':
      '<!doctype html><html><head><meta charset="utf-8"><title>baseline</title></head>' +
      '<body><div id="root"></div><script src="/page.js" defer></script></body></html>',
    'page.js': padWithModules(
      react,
      appJs.path
        .split(', ')
        .map((f) => readFileSync(join(webDir, '_expo/static/js/web', f), 'utf8'))
        .join('\n'),
      appJs.size,
    ),
  });
  const app = await serve(webDir);
  const base = await serve(baseDir);
  const browser = await launchBrowser();
  try {
    console.log(
      `app start JS: ${(appJs.size / 1e6).toFixed(2)} MB (${appJs.path}); baseline padded to the same size with its module definitions, never run`,
    );
    console.log(
      `${rounds} cold loads each, alternating; medians; splash wait ${SPLASH_WAIT_MS} ms taken out of the app's "usable"`,
    );
    console.log(
      "(the page draws the splash itself and the wait counts from then, so the app's code loads and starts during it)",
    );
    for (const throttle of [false, true]) {
      const a: Load[] = [];
      const b: Load[] = [];
      await load(browser, app.url, throttle); // warms the server's file reads
      for (let i = 0; i < rounds; i++) {
        b.push(await load(browser, base.url, throttle));
        a.push(await load(browser, app.url, throttle));
      }
      const m = (xs: Load[], k: keyof Load) => median(xs.map((x) => x[k]));
      const appUsable = median(a.map((x) => x.usable - SPLASH_WAIT_MS));
      const where = throttle ? 'throttled' : 'loopback';
      const f = (what: string, n: number) => `${figure(`${what}, ${where}`, n, 0)} ms`;
      const mb = (what: string, n: number) => `${figure(`${what}, ${where}`, n / 1e6, 2)} MB`;
      console.log('');
      console.log(throttle ? 'throttled: 10 Mbit/s, 40 ms latency' : 'loopback, no throttling');
      console.log(
        `  transferred until usable: app ${mb('app bytes', m(a, 'bytes'))} in ${m(a, 'requests')} requests ` +
          `(target at most 3 MB); baseline ${mb('baseline bytes', m(b, 'bytes'))} in ${m(b, 'requests')}`,
      );
      console.log(
        `  first contentful paint: app ${f('app first paint', m(a, 'fcp'))}, baseline ${f('baseline first paint', m(b, 'fcp'))}, ` +
          `ratio ${ratio(`first paint, ${where}`, m(a, 'fcp'), m(b, 'fcp'))} (target at most 1.3)`,
      );
      console.log(
        `  input usable: app ${f('app usable', m(a, 'usable'))} (${f('app usable less the wait', appUsable)} without the splash wait), ` +
          `baseline ${f('baseline usable', m(b, 'usable'))}, ratio ${ratio(`usable, ${where}`, appUsable, m(b, 'usable'))} ` +
          `(target at most 1.3); with the wait ${ratio(`usable with the wait, ${where}`, m(a, 'usable'), m(b, 'usable'))}`,
      );
      console.log(
        `  the app's code drew its own first screen at ${f('app drawn', m(a, 'appDrawn'))}, within the splash wait`,
      );
      console.log(
        `  longest main-thread task until usable: app ${f('app longest task', m(a, 'longest'))}, ` +
          `baseline ${f('baseline longest task', m(b, 'longest'))}, ` +
          `ratio ${ratio(`longest task, ${where}`, m(a, 'longest'), m(b, 'longest'))} (target at most 1.5)`,
      );
    }
  } finally {
    await browser.close();
    await app.dispose();
    await base.dispose();
    rmSync(baseDir, { recursive: true, force: true });
  }
}

runBenchmark(main);
