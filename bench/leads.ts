// Scan to the lead shown at a booth against scan to the result banner at a door, in Chromium
// against the stand-in server on loopback with a 20,000-delegate register, all in one run:
//  - online: the door validates each badge on the server; the Leads screen keeps each scan in its
//    sealed outbox, sends it, and is timed to the lead as the server answered it;
//  - offline: the door checks its downloaded list; the Leads screen is timed to the scan kept and
//    shown as waiting.
// Badges are typed by a keyboard wedge, each once the one before is shown and has stood for the
// door's least time on screen (a result is held a moment so it is seen; scanned sooner, the
// door's figure would be that hold rather than its work). Both screens are paced alike.
// Every badge is a different delegate, half of them sharing their contact.
//   npx tsx bench/leads.ts [--web build/web-test] [--scans 200]
// Needs the export with test hooks: EXPO_PUBLIC_TEST_HOOKS=1 node scripts/export_web.mjs build/web-test
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, median, option, requireExport, serve, type BenchServer } from './support/browser';
import { figure, NoFigure, ratio, runBenchmark } from './support/figure';
import { DEMO } from '../server/seed';
import { delegateIdNumber, registrationIdOf } from '../server/seed_people';

const webDir = requireExport(
  option('--web', 'build/web-test'),
  'EXPO_PUBLIC_TEST_HOOKS=1 node scripts/export_web.mjs build/web-test',
);
const SCANS = Number(option('--scans', '200'));
const REGISTER = 20_000;
const GOAL = 1.5;
/** More than the door's least time a result stays on its banner. */
const PACE_MS = 550;

// Distinct visitors for each of the four runs, and one warm-up scan before each.
const idsFrom = (first: number) => Array.from({ length: SCANS + 1 }, (_, i) => first + i);
const RUNS = {
  doorOnline: idsFrom(1000),
  doorOffline: idsFrom(1000 + (SCANS + 1)),
  leadsOnline: idsFrom(1000 + 2 * (SCANS + 1)),
  leadsOffline: idsFrom(1000 + 3 * (SCANS + 1)),
};

type Hooks = {
  resetTo(name: string): void;
  push(name: string): void;
  secureStorage: { write(k: string, v: string | null): Promise<void> };
};

// tsx keeps function names with a helper that does not exist inside the page.
const NAME_HELPER = 'window.__name = (f) => f;';

async function post(server: BenchServer, path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function openApp(context: BrowserContext, server: BenchServer): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(NAME_HELPER);
  await page.goto(server.url);
  await page.waitForFunction(() => '__testHooks' in globalThis, undefined, { timeout: 20_000 });
  await page.getByText('Search Registration').first().waitFor({ timeout: 10_000 });
  return page;
}

/** A staff token stored as the sign-in stores it, then the door with its list downloaded. */
async function openDoor(context: BrowserContext, server: BenchServer): Promise<Page> {
  const page = await openApp(context, server);
  const service = (await post(server, '/api/v1/auth/authenticate', {
    email: 'service@sulvane.test',
    password: 'sulvane-demo-service',
  })) as { data: { access_token: string } };
  const { email, password } = DEMO.staff;
  const signedIn = await post(
    server,
    '/api/admin/v1/verifyUserPassword',
    { email, password },
    service.data.access_token,
  );
  const staff = JSON.stringify({
    access_token: signedIn.token.access_token,
    expires_at: Date.now() + signedIn.token.expires_in * 1000,
  });
  await page.evaluate(async (t) => {
    const h = (globalThis as unknown as { __testHooks: Hooks }).__testHooks;
    await h.secureStorage.write('staff_token', t);
    h.resetTo('LandingScreenAdmin');
    h.push('DoorScreen');
  }, staff);
  await page.getByTestId('door-choose-entrance').click();
  await page.getByText('Ready: scan a badge for entrance').waitFor();
  // Offline the door checks its own copy of the register: the run waits until it is downloaded.
  await page
    .getByTestId('door-list-line')
    .getByText(/^Door list: \d+ badges/)
    .waitFor({ timeout: 180_000 });
  return page;
}

async function openLeads(context: BrowserContext, server: BenchServer): Promise<Page> {
  const page = await openApp(context, server);
  await page.evaluate(
    async (who) => {
      const h = (globalThis as unknown as { __testHooks: Hooks }).__testHooks;
      for (const [k, v] of Object.entries(who)) await h.secureStorage.write(k, v);
      h.resetTo('ExhibitorLandingScreen');
      h.push('LeadsScreen');
    },
    {
      is_registered: 'true',
      user_type: 'EXHIBITOR',
      user_idNumber: DEMO.exhibitorContactIdNumbers[0],
      user_exhibitorId: String(DEMO.exhibitorIds[0]),
    },
  );
  await page.getByText('Ready: scan a visitor’s badge').waitFor();
  await page
    .getByTestId('leads-sync')
    .getByText(/Synced|leads?$/)
    .waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Types each code as a wedge does, as soon as the one before is shown, and times its last key to
 * the moment `shown(code)` first holds for the page (checked on every DOM change).
 */
async function timeScans(
  page: Page,
  codes: string[],
  shown: 'doorServer' | 'doorList' | 'leadServer' | 'leadKept',
): Promise<number[]> {
  return page.evaluate(
    async ({ codes, shown, pace }) => {
      const isShown = (code: string): boolean => {
        if (shown === 'doorServer' || shown === 'doorList') {
          const banner = document.querySelector('[data-testid="door-banner"]')?.textContent ?? '';
          const title = document.querySelector('[data-testid="door-banner-title"]')?.textContent ?? '';
          return title === (shown === 'doorServer' ? 'VALID' : 'ACCEPTED OFFLINE') && banner.includes(code);
        }
        for (const card of document.querySelectorAll('[data-testid^="lead-"][role="group"]')) {
          if (!(card.textContent ?? '').includes(code)) continue;
          const waiting = card.querySelector('[data-testid="lead-waiting"]') !== null;
          if (shown === 'leadKept' ? waiting : !waiting) return true;
        }
        return false;
      };
      const when = (code: string) =>
        new Promise<number>((resolve) => {
          const check = () => {
            if (!isShown(code)) return;
            observer.disconnect();
            resolve(performance.now());
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          check();
        });
      const times: number[] = [];
      let last = -Infinity;
      for (const code of codes) {
        const rest = last + pace - performance.now();
        if (rest > 0) await new Promise((r) => setTimeout(r, rest));
        const wait = when(code);
        const target = document.activeElement ?? document.body;
        for (const key of [...code, 'Enter']) {
          target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
          target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
        }
        const sent = performance.now();
        // A scan never shown within a minute is reported as no figure, not waited for for ever.
        const at = await Promise.race([wait, new Promise<number>((r) => setTimeout(() => r(NaN), 60_000))]);
        if (Number.isNaN(at)) {
          const banner = document.querySelector('[data-testid$="-banner"]')?.textContent ?? '';
          const sync = document.querySelector('[data-testid="leads-sync"]')?.textContent ?? '';
          const cards = document.querySelectorAll('[data-testid^="lead-"][role="group"]').length;
          throw new Error(`${code} not shown within a minute (banner "${banner}", "${sync}", ${cards} cards)`);
        }
        times.push(at - sent);
        last = at;
      }
      return times;
    },
    { codes, shown, pace: PACE_MS },
  );
}

/** Median of the timed scans after the warm-up; every one must have been shown. */
function medianOf(what: string, times: number[]): number {
  const counted = times.slice(1);
  const missed = counted.filter((t) => Number.isNaN(t)).length;
  if (missed > 0) throw new NoFigure(`${what}: ${missed} of ${counted.length} scans never shown`);
  return median(counted);
}

async function door(browser: Browser, server: BenchServer) {
  const context = await browser.newContext();
  try {
    const page = await openDoor(context, server);
    const online = await timeScans(page, RUNS.doorOnline.map(registrationIdOf), 'doorServer');
    await context.setOffline(true);
    const offline = await timeScans(page, RUNS.doorOffline.map(registrationIdOf), 'doorList');
    return { online: medianOf('door, online', online), offline: medianOf('door, offline', offline) };
  } finally {
    await context.close();
  }
}

async function leads(browser: Browser, server: BenchServer) {
  const context = await browser.newContext();
  try {
    const page = await openLeads(context, server);
    const online = await timeScans(page, RUNS.leadsOnline.map(registrationIdOf), 'leadServer');
    await context.setOffline(true);
    const offline = await timeScans(page, RUNS.leadsOffline.map(registrationIdOf), 'leadKept');
    const waiting = await page.getByTestId('leads-sync').innerText();
    if (!waiting.startsWith(`${SCANS + 1} waiting`)) throw new NoFigure(`leads offline: "${waiting}"`);
    return { online: medianOf('leads, online', online), offline: medianOf('leads, offline', offline) };
  } finally {
    await context.close();
  }
}

async function main() {
  const server = await serve(webDir, { delegates: REGISTER });
  const browser = await launchBrowser();
  try {
    // Half the visitors share their contact, as they would have chosen before the show.
    const service = (await post(server, '/api/v1/auth/authenticate', {
      email: 'service@sulvane.test',
      password: 'sulvane-demo-service',
    })) as { data: { access_token: string } };
    for (const n of [...RUNS.leadsOnline, ...RUNS.leadsOffline].filter((n) => n % 2 === 0)) {
      await post(
        server,
        '/api/leads/consent',
        { registrationId: registrationIdOf(n), idNumber: delegateIdNumber(n), share: true, sharePhone: n % 4 === 0 },
        service.data.access_token,
      );
    }
    const l = await leads(browser, server);
    const d = await door(browser, server);
    const f = figure;
    console.log(
      `${SCANS} scans each at wedge speed, the next ${PACE_MS} ms after the last was shown; ` +
        `${REGISTER} delegates on the register`,
    );
    for (const mode of ['online', 'offline'] as const) {
      const r = ratio(`leads/door ${mode}`, l[mode], d[mode]);
      console.log(
        `${mode}: scan to the lead shown, median ${f(`leads ${mode}`, l[mode])} ms; ` +
          `scan to the door's banner, median ${f(`door ${mode}`, d[mode])} ms; ratio ${r}x ` +
          `(goal <= ${GOAL}x: ${Number(r) <= GOAL ? 'met' : 'NOT met'})`,
      );
    }
  } finally {
    await browser.close();
    await server.dispose();
  }
}

runBenchmark(main);
