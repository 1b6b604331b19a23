// A page of 1,000 delegates drawn in Chromium, from its answer to the frame that shows it, in one
// run: the app's reader (the delegate record's zod schema, as the REST client reads every answer)
// against a plain page that takes the parsed JSON as it is; both draw the same 1,000 rows with
// react-dom. The records are the stand-in server's own (a 1,000-delegate register read in pages
// of 100) with one in ten made odd the way servers send them (a member null, missing, a number
// where text is read, members the app does not know), served as one answer.
// Printed per side: answer to painted, the reading alone, how long reading and drawing hold the
// thread (one task), and how many frames after the answer the rows were painted in (1: the next).
//   npx tsx bench/records.ts [--rounds 15]
import type { Page } from 'playwright-core';

import { demoTokens } from '../server/test_support';
import { bundleReactPage, launchBrowser, median, option, serve, writeSite } from './support/browser';
import { figure, NoFigure, ratio, runBenchmark } from './support/figure';
import { DelegateSchema } from '../src/model/delegate/delegate';

const COUNT = 1000;
const rounds = Number(option('--rounds', '15'));

type Json = Record<string, unknown>;

/** One record in ten changed in one member, kept only where the schema still reads it. */
function withOdd(list: Json[]): Json[] {
  const odd = (r: Json, i: number): Json => {
    const keys = Object.keys(r);
    const key = keys[((i / 10) % keys.length) | 0];
    const tries: Json[] = [
      { ...r, [key]: null },
      Object.fromEntries(Object.entries(r).filter(([k]) => k !== key)),
      typeof r[key] === 'string' ? { ...r, [key]: 12345 } : r,
      { ...r, extraMember: { nested: [1, 'two', null] } },
    ];
    return tries.find((t) => DelegateSchema.safeParse(t).success) ?? r;
  };
  return list.map((r, i) => (i % 10 === 9 ? odd(r, i) : r));
}

// Both pages: fetch the answer, then time from the text in hand to the frame painted with the rows.
const harness = (read: string, row: string) => `
  import { flushSync } from 'react-dom';
  import { createRoot } from 'react-dom/client';
  ${read}
  let frames = 0;
  const tick = () => { frames++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const root = createRoot(document.getElementById('root'));
  const List = ({ rows }) => <div>{rows.map((r) => <div key={r.id} className="row">{${row}}</div>)}</div>;
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => {
    const c = new MessageChannel();
    c.port1.onmessage = () => resolve(performance.now());
    c.port2.postMessage(0);
  }));
  window.__round = async () => {
    flushSync(() => root.render(null));
    await painted();
    const text = await (await fetch('/__delegates')).text();
    const t0 = performance.now();
    const f0 = frames;
    const rows = readRows(text);
    const read = performance.now() - t0;
    flushSync(() => root.render(<List rows={rows} />));
    // Reading and drawing run in one task: this is how long the thread is held.
    const held = performance.now() - t0;
    if (document.querySelectorAll('.row').length !== rows.length) throw new Error('rows not drawn');
    const t1 = await painted();
    return { total: t1 - t0, read, held, frames: frames - f0, rows: rows.length };
  };
`;

interface Round {
  total: number;
  read: number;
  frames: number;
  held: number;
  rows: number;
}

async function main() {
  const site = writeSite({ 'index.html': '<!doctype html><html><body></body></html>' });
  const server = await serve(site, { delegates: COUNT });
  const browser = await launchBrowser();
  try {
    const { staff } = await demoTokens(server.url);
    const content: Json[] = [];
    for (let p = 0; content.length < COUNT; p++) {
      const res = await fetch(`${server.url}/api/delegate/v1?page=${p}&size=100&sort=id&sort=asc`, {
        headers: { authorization: `Bearer ${staff}` },
      });
      const page = ((await res.json()) as { data: { content: Json[] } }).data.content;
      if (!res.ok || page.length === 0) throw new NoFigure(`the register ran out at ${content.length} delegates`);
      content.push(...page);
    }
    const answer = JSON.stringify({
      success: true,
      message: 'Delegates',
      status: 200,
      data: { content: withOdd(content.slice(0, COUNT)), totalPages: 1, totalElements: COUNT, number: 0, last: true },
    });

    const app = await bundleReactPage(
      harness(
        `import { DelegateResponse } from ${JSON.stringify(`${__dirname}/../src/model/delegate/delegate`)};
         const readRows = (text) => DelegateResponse.fromJson(JSON.parse(text).data).content;`,
        "r.fullName + ' · ' + r.designation",
      ),
    );
    const plain = await bundleReactPage(
      harness(
        'const readRows = (text) => JSON.parse(text).data.content;',
        "(r.firstName + ' ' + r.surname).trim() + ' · ' + r.designation",
      ),
    );

    const open = async (script: string): Promise<Page> => {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.route(`${server.url}/__delegates`, (r) =>
        r.fulfill({ contentType: 'application/json', body: answer }),
      );
      await page.route(`${server.url}/__page`, (r) =>
        r.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><body><div id="root"></div><script>${script}</script></body></html>`,
        }),
      );
      await page.goto(`${server.url}/__page`);
      await page.waitForFunction(() => typeof (window as { __round?: unknown }).__round === 'function');
      return page;
    };
    const appPage = await open(app);
    const plainPage = await open(plain);
    const round = (page: Page) => page.evaluate(() => (window as unknown as { __round(): Promise<Round> }).__round());
    const appRuns: Round[] = [];
    const plainRuns: Round[] = [];
    // Alternating rounds, after one of each to warm up, so load on a shared machine hits both alike.
    await round(appPage);
    await round(plainPage);
    for (let r = 0; r < rounds; r++) {
      appRuns.push(await round(appPage));
      plainRuns.push(await round(plainPage));
    }
    if (appRuns.some((r) => r.rows !== COUNT) || plainRuns.some((r) => r.rows !== COUNT))
      throw new NoFigure('a page drew fewer than 1,000 rows');

    const line = (name: string, runs: Round[]) => {
      const total = median(runs.map((r) => r.total));
      const frames = median(runs.map((r) => r.frames));
      console.log(
        `${name.padEnd(34)} answer to painted ${figure(`${name} total`, total).padStart(6)} ms, ` +
          `reading ${figure(`${name} reading`, median(runs.map((r) => r.read))).padStart(5)} ms, ` +
          `painted in frame ${figure(`${name} frame`, frames, 0)} after the answer ` +
          `(worst ${Math.max(...runs.map((r) => r.frames))}), ` +
          `thread held ${figure(`${name} held`, median(runs.map((r) => r.held)))} ms`,
      );
      return total;
    };
    console.log(
      `${COUNT} delegates (${(answer.length / 1000).toFixed(0)} kB), medians of ${rounds} alternating rounds`,
    );
    const a = line('app: zod reader + 1,000 rows', appRuns);
    const b = line('plain: parsed JSON + 1,000 rows', plainRuns);
    console.log(`ratio app / plain, answer to painted: ${ratio('answer to painted', a, b)}`);
  } finally {
    await browser.close();
    await server.dispose();
  }
}

runBenchmark(main);
