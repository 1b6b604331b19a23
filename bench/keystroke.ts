// A keystroke in the secretariat console's delegate and exhibitor search fields with 1000 records
// held, in Chromium, as a ratio to a keystroke in a plain react-dom controlled input, in one run.
// Keys are real key events (Chromium's input pipeline), typed at about seven a second, so the
// 500 ms search delay never fires and every key lands on the full 1000 records.
// Per key: "work" is the input event's way through the page, from a capturing listener on window
// to a bubbling one (the page's handlers, React's render and commit of the change, which React
// does before the event leaves its root); "frame" runs from the keydown to just after the next
// frame is drawn, which adds style, layout and paint: the time until the typed character shows.
// "settled" runs from the keydown to the last change of the page's elements before the next key:
// a list that follows the field in a later render of its own is counted there, in full.
// The first page of each catalogue is answered with 1000 records built from the server's own.
//   npx tsx bench/keystroke.ts [--web build/web] [--rounds 3]
import type { Page, Route } from 'playwright-core';

import { DEMO } from '../server/seed';
import { bundleReactPage, launchBrowser, median, option, requireExport, serve } from './support/browser';

const HELD = 1000;
const GAP_MS = 140;
const rounds = Number(option('--rounds', '3'));
const webDir = requireExport(option('--web', 'build/web'), 'run npm run export:web first');

const DELEGATE_WORDS = ['first1', 'engineer', 'surname12', 'nairobi', 'analyst'];
const EXHIBITOR_WORDS = ['tech', 'hall', 'booth 1', 'solar', 'agri'];

const instrument = `
  window.__keys = [];
  let start = null;
  let open = null;
  let last = null;
  new MutationObserver(() => { if (last !== null) last.settled = performance.now() - last.t0; })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  addEventListener('keydown', () => { start = performance.now(); }, true);
  addEventListener('input', () => {
    if (start === null) return;
    const rec = { t0: start, t1: performance.now(), work: -1, frame: 0, settled: 0 };
    start = null;
    open = rec;
    last = rec;
    // Where a handler stops the event on its way up, the end of its task stands in.
    const after = new MessageChannel();
    after.port1.onmessage = () => { if (rec.work < 0) rec.work = performance.now() - rec.t1; };
    after.port2.postMessage(0);
    requestAnimationFrame(() => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => { rec.frame = performance.now() - rec.t0; window.__keys.push(rec); };
      painted.port2.postMessage(0);
    });
  }, true);
  addEventListener('input', () => {
    if (open !== null) open.work = performance.now() - open.t1;
    open = null;
  });
`;

/** Answers page 0 of a catalogue with HELD records cloned from the server's own answer. */
async function inflate(route: Route, key: 'delegate' | 'exhibitor') {
  const url = new URL(route.request().url());
  if (url.searchParams.get('page') !== '0' || url.searchParams.has('q')) return route.continue();
  const response = await route.fetch();
  const body = (await response.json()) as { data: { content: Record<string, unknown>[] } & Record<string, unknown> };
  const src = body.data.content;
  const content = Array.from({ length: HELD }, (_, i) => {
    const r: Record<string, unknown> = { ...src[i % src.length], id: 100_000 + i };
    if (key === 'delegate') {
      r.firstName = `${String(r.firstName)}${i}`;
      r.idNumber = String(50_000_000 + i);
      r.email = `delegate${i}@example.test`;
    } else {
      r.name = `${String(r.name)} ${i}`;
    }
    return r;
  });
  body.data = { ...body.data, content, totalElements: HELD, totalPages: 1, last: true };
  await route.fulfill({ response, json: body });
}

interface Key {
  work: number;
  frame: number;
  settled: number;
}

async function typeWords(page: Page, words: string[]): Promise<Key[]> {
  await page.evaluate(() => ((window as unknown as { __keys: unknown[] }).__keys.length = 0));
  for (const word of words) {
    for (const ch of word) {
      await page.keyboard.press(ch === ' ' ? 'Space' : ch);
      await page.waitForTimeout(GAP_MS);
    }
    for (let i = 0; i < word.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(GAP_MS);
    }
  }
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { __keys: Key[] }).__keys.slice());
}

async function main() {
  const server = await serve(webDir);
  const browser = await launchBrowser();
  const react = await bundleReactPage(`
    import { useState } from 'react';
    import { createRoot } from 'react-dom/client';
    function Page() {
      const [text, setText] = useState('');
      return <input id="q" value={text} onChange={(e) => setText(e.target.value)} placeholder="Search" />;
    }
    createRoot(document.getElementById('root')).render(<Page />);
  `);
  const results = { delegates: [] as Key[], exhibitors: [] as Key[], baseline: [] as Key[] };
  try {
    for (let round = 0; round < rounds; round++) {
      // The offline worker would answer before page.route sees the catalogue requests.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript({ content: instrument });
      await page.route('**/api/delegate/v1?*', (r) => inflate(r, 'delegate'));
      await page.route('**/api/exhibitor/v1?*', (r) => inflate(r, 'exhibitor'));
      await page.goto(server.url);
      await page.getByText('Admin? Sign in here.').click({ timeout: 30_000 });
      await page
        .getByTestId('admin-email')
        .locator('input')
        .or(page.locator('input[data-testid="admin-email"]'))
        .first()
        .fill(DEMO.staff.email);
      await page
        .getByTestId('admin-password')
        .locator('input')
        .or(page.locator('input[data-testid="admin-password"]'))
        .first()
        .fill(DEMO.staff.password);
      await page.getByText('LOGIN NOW').click();
      await page.getByText('ADMIN DASHBOARD').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      const search = page
        .locator('input[data-testid="search-field"]')
        .or(page.getByTestId('search-field').locator('input'))
        .first();
      await search.click();
      const d = await typeWords(page, DELEGATE_WORDS);
      await page.getByTestId('tab-Exhibitors').click();
      await page.waitForTimeout(1500);
      await search.click();
      const e = await typeWords(page, EXHIBITOR_WORDS);
      results.delegates.push(...d);
      results.exhibitors.push(...e);
      await context.close();

      const base = await browser.newPage({ viewport: { width: 412, height: 860 } });
      await base.addInitScript({ content: instrument });
      await base.route('http://baseline.test/', (r) =>
        r.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><body><div id="root"></div><script>${react}</script></body></html>`,
        }),
      );
      await base.goto('http://baseline.test/');
      await base.locator('#q').click();
      const b = await typeWords(base, [...DELEGATE_WORDS, ...EXHIBITOR_WORDS]);
      results.baseline.push(...b);
      await base.close();
    }
  } finally {
    await browser.close();
    await server.dispose();
  }
  const of = (keys: Key[], field: keyof Key) => keys.map((k) => k[field]);
  const bw = median(of(results.baseline, 'work'));
  const bf = median(of(results.baseline, 'frame'));
  const f = (n: number) => `${n.toFixed(2)} ms`;
  console.log(`${rounds} rounds; ${HELD} records held; keys ${GAP_MS} ms apart; medians per key`);
  console.log(`plain react-dom input: work ${f(bw)}, to next frame ${f(bf)} (${results.baseline.length} keys)`);
  for (const name of ['delegates', 'exhibitors'] as const) {
    const keys = results[name];
    const w = median(of(keys, 'work'));
    const fr = median(of(keys, 'frame'));
    const worst = Math.max(...of(keys, 'work'));
    console.log(
      `${name} search: work ${f(w)} (longest ${f(worst)}), to next frame ${f(fr)}, settled ${f(median(of(keys, 'settled')))}; ` +
        `ratio work ${(w / bw).toFixed(2)}, to next frame ${(fr / bf).toFixed(2)} (target at most 3 to the next frame) (${keys.length} keys)`,
    );
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
