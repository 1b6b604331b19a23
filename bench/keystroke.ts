// Last key to search results drawn, in Chromium, in one run: the staff console's delegate search
// against a plain react-dom page that fetches on input with the same 300 ms wait, both asking the
// same stand-in server, which holds a register of 20,000 delegates.
// A word is typed with real key events 100 ms apart (inside the wait, so one search goes out);
// the figure runs from the last key's keydown to the frame drawn after the first row of the
// answer appears (the row no list showed before), both pages timed by the same script.
// The plain page draws each answered delegate as one line; the app draws its cards.
//   npx tsx bench/keystroke.ts [--web build/web] [--rounds 3]
import type { Page } from 'playwright-core';

import { DEMO } from '../server/seed';
import { bundleReactPage, launchBrowser, median, option, requireExport, serve } from './support/browser';
import { DELEGATE_SEARCH_DELAY_MS } from '../src/provider/delegate_provider';

const REGISTER = 20_000;
const KEY_GAP_MS = 100;
const rounds = Number(option('--rounds', '3'));
const webDir = requireExport(option('--web', 'build/web'), 'run npm run export:web first');

// What staff type to find someone: beginnings and middles of names, an ID number, a designation.
const WORDS = ['wanjiru', 'kamau', '30012345', 'lindqv', 'omondi', 'haddad', 'research', 'chebet'];

const instrument = `
  window.__lastKey = 0;
  addEventListener('keydown', () => { window.__lastKey = performance.now(); }, true);
  // Resolves with the time from the last keydown to the frame drawn after the selector matched.
  window.__drawn = (selector) => new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      const found = performance.now();
      requestAnimationFrame(() => {
        const painted = new MessageChannel();
        painted.port1.onmessage = () => resolve({ total: performance.now() - window.__lastKey, found: found - window.__lastKey });
        painted.port2.postMessage(0);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  });
`;

interface Row {
  id: number;
  firstName: string;
  surname: string;
  designation: string;
  idNumber: string;
  email: string;
}

/** The rows a search answers, and the one to wait for: a row the default list does not hold. */
async function expectation(url: string, token: string, word: string, shownBefore: Set<number>) {
  const res = await fetch(`${url}/api/delegate/v1?page=0&size=5&sort=id&sort=asc&q=${encodeURIComponent(word)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const rows = ((await res.json()) as { data: { content: Row[] } }).data.content;
  // The console also filters what it holds by name, designation, ID number and e-mail.
  const needle = word.toLowerCase();
  const listed = rows.filter((r) =>
    [`${r.firstName} ${r.surname}`.trim(), r.designation, r.idNumber, r.email].some((f) =>
      f.toLowerCase().includes(needle),
    ),
  );
  const target = listed.find((r) => !shownBefore.has(r.id));
  if (!target) throw new Error(`no row of "${word}" to wait for`);
  return `[data-testid="delegate-${target.id}"]`;
}

async function timeWord(page: Page, field: () => Promise<void>, word: string, selector: string) {
  await field();
  const drawn = page.evaluate(
    (sel) => (window as any).__drawn(sel) as Promise<{ total: number; found: number }>,
    selector,
  );
  await page.keyboard.type(word, { delay: KEY_GAP_MS });
  return drawn;
}

async function clearField(page: Page, defaultSelector: string) {
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Backspace');
  await page.locator(defaultSelector).first().waitFor({ timeout: 30_000 });
  // The reload of the emptied search answers within its wait; let it land before the next word.
  await page.waitForTimeout(DELEGATE_SEARCH_DELAY_MS + 700);
}

async function staffToken(url: string): Promise<string> {
  const q = new URLSearchParams({ email: DEMO.staff.email, password: DEMO.staff.password });
  const login = await fetch(`${url}/api/v1/auth/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'service@sulvane.test', password: 'sulvane-demo-service' }),
  });
  const service = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const res = await fetch(`${url}/api/admin/v1/verifyUserPassword?${q}`, {
    headers: { authorization: `Bearer ${service}` },
  });
  return ((await res.json()) as { token?: { access_token: string } }).token?.access_token ?? service;
}

async function main() {
  const server = await serve(webDir, { delegates: REGISTER });
  const browser = await launchBrowser();
  const token = await staffToken(server.url);
  const react = await bundleReactPage(`
    import { useEffect, useRef, useState } from 'react';
    import { createRoot } from 'react-dom/client';
    function Page() {
      const [text, setText] = useState('');
      const [rows, setRows] = useState([]);
      const timer = useRef(null);
      const change = (value) => {
        setText(value);
        clearTimeout(timer.current);
        timer.current = setTimeout(async () => {
          const q = value.trim() === '' ? '' : '&q=' + encodeURIComponent(value.trim());
          const res = await fetch('/api/delegate/v1?page=0&size=5&sort=id&sort=asc' + q, {
            headers: { authorization: 'Bearer ' + ${JSON.stringify(token)} },
          });
          setRows((await res.json()).data.content);
        }, ${DELEGATE_SEARCH_DELAY_MS});
      };
      useEffect(() => change(''), []);
      return (
        <div>
          <input id="q" value={text} onChange={(e) => change(e.target.value)} placeholder="Search" />
          {rows.map((r) => <div key={r.id} data-testid={'delegate-' + r.id}>{r.firstName} {r.surname} · {r.designation}</div>)}
        </div>
      );
    }
    createRoot(document.getElementById('root')).render(<Page />);
  `);
  const app: number[] = [];
  const appFound: number[] = [];
  const base: number[] = [];
  const baseFound: number[] = [];
  // The list before any search: page 0 in id order.
  const first = (
    (await (
      await fetch(`${server.url}/api/delegate/v1?page=0&size=5&sort=id&sort=asc`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { content: Row[] } }
  ).data.content.map((r) => r.id);
  const shownBefore = new Set(first);
  const defaultSelector = `[data-testid="delegate-${first[0]}"]`;
  const selectors = new Map<string, string>();
  for (const w of WORDS) selectors.set(w, await expectation(server.url, token, w, shownBefore));
  try {
    for (let round = 0; round < rounds; round++) {
      // The offline worker would answer the page's requests itself.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript({ content: instrument });
      await page.goto(server.url);
      await page.getByText('Admin? Sign in here.').click({ timeout: 60_000 });
      await page
        .locator('input[data-testid="admin-email"]')
        .or(page.getByTestId('admin-email').locator('input'))
        .first()
        .fill(DEMO.staff.email);
      await page
        .locator('input[data-testid="admin-password"]')
        .or(page.getByTestId('admin-password').locator('input'))
        .first()
        .fill(DEMO.staff.password);
      await page.getByText('LOGIN NOW').click();
      await page.locator(defaultSelector).first().waitFor({ timeout: 60_000 });
      const search = page
        .locator('input[data-testid="search-field"]')
        .or(page.getByTestId('search-field').locator('input'))
        .first();
      const focusApp = () => search.click();
      await focusApp();
      for (const word of WORDS) {
        const t = await timeWord(page, focusApp, word, selectors.get(word)!);
        app.push(t.total);
        appFound.push(t.found);
        await clearField(page, defaultSelector);
      }
      await context.close();

      const plain = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
      const bp = await plain.newPage();
      await bp.addInitScript({ content: instrument });
      // Served from the server's own address, so its requests are same-origin as the app's.
      await bp.route(`${server.url}/__plain_search`, (r) =>
        r.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><body><div id="root"></div><script>${react}</script></body></html>`,
        }),
      );
      await bp.goto(`${server.url}/__plain_search`);
      await bp.locator(defaultSelector).waitFor({ timeout: 30_000 });
      const focusPlain = () => bp.locator('#q').click();
      await focusPlain();
      for (const word of WORDS) {
        const t = await timeWord(bp, focusPlain, word, selectors.get(word)!);
        base.push(t.total);
        baseFound.push(t.found);
        await clearField(bp, defaultSelector);
      }
      await plain.close();
    }
  } finally {
    await browser.close();
    await server.dispose();
  }
  const a = median(app);
  const b = median(base);
  if (!(a > 0) || !(b > 0) || app.length !== rounds * WORDS.length || base.length !== app.length)
    throw new Error(`no figure: app ${a}, plain ${b} (${app.length} and ${base.length} words timed)`);
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(
    `${rounds} rounds of ${WORDS.length} words, keys ${KEY_GAP_MS} ms apart, ${REGISTER} delegates, wait ${DELEGATE_SEARCH_DELAY_MS} ms; medians`,
  );
  console.log(
    `plain fetch-on-input page: last key to results drawn ${ms(b)} (row in the page at ${ms(median(baseFound))})`,
  );
  console.log(
    `staff console search:      last key to results drawn ${ms(a)} (row in the page at ${ms(median(appFound))}; slowest ${ms(Math.max(...app))})`,
  );
  console.log(`ratio ${(a / b).toFixed(2)} (goal at most 1.30)`);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
