// The published programme at the size of a large event (2,000 sessions over four days in ten
// rooms), as ratios measured in one run:
//  1. the document read and laid out for the day view (the app's reader, every day's rows in
//     order with their marks) against JSON.parse of the same text plus a plain loop building
//     the same rows (times as texts, sorted by start);
//  2. the schedule screen's first frame with that programme published (its simulated loading set
//     to 0 by the test setting), pushed over the home screen as a delegate opens it, from the
//     moment it is asked for to the frame drawn with the first day's first session, against a
//     plain react-native-web FlatList of the same day's titles mounted the same way, both in
//     Chromium; and, for scale, the same screen with the built-in programme. The app's page is
//     the export with test hooks, which opens screens directly (npm run e2e builds it, or
//     EXPO_PUBLIC_TEST_HOOKS=1 node scripts/export_web.mjs build/web-test).
//   npx tsx bench/programme.ts [--web build/web-test] [--rounds 7]
import type { Browser } from 'playwright-core';

import {
  bundleReactPage,
  launchBrowser,
  median as medianOf,
  option,
  requireExport,
  serve,
  type BenchServer,
} from './support/browser';
import { figure, ratio, runBenchmark } from './support/figure';
import { DEMO } from '../server/seed';
import { SERVICE } from '../server/test_support';
import { readProgrammeDocument } from '../src/model/programme';
import { markOf } from '../src/model/programme_changes';

const ZONE = 'Africa/Nairobi';
const DAYS = ['2025-08-12', '2025-08-13', '2025-08-14', '2025-08-15'];
const ROOMS = Array.from({ length: 10 }, (_, i) => `Hall ${String.fromCharCode(65 + i)}`);
const TYPES = ['keynote', 'workshop', 'ceremony', 'social', 'registration'];
const PER_ROOM_PER_DAY = 50;
const pad = (n: number) => String(n).padStart(2, '0');

/** A document as a planning tool would export it: every member filled, persons and links. */
export function largeDocument(): string {
  let n = 0;
  const days = DAYS.map((date, index) => {
    const rooms: Record<string, object[]> = {};
    for (const room of ROOMS) {
      rooms[room] = Array.from({ length: PER_ROOM_PER_DAY }, (_, k) => {
        n++;
        const minutes = 7 * 60 + k * 17 + ROOMS.indexOf(room) * 3;
        const start = `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
        return {
          guid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
          id: n,
          date: `${date}T${start}:00+03:00`,
          start,
          duration: k % 7 === 0 ? '01:30' : '00:45',
          room,
          slug: `session-${n}`,
          title: `Session ${n}: ${['Financing', 'Data', 'Water', 'Health', 'Energy'][n % 5]} in devolved counties`,
          subtitle: '',
          track: ['Policy', 'Finance', 'Technology'][n % 3],
          type: TYPES[n % TYPES.length],
          language: 'en',
          abstract: 'A session of the conference programme, with a line of abstract as planning tools export it.',
          description: `Speakers and panellists discuss topic ${n} with delegates; questions from the floor.`,
          persons: [{ guid: `p-${n % 97}`, public_name: `Speaker ${n % 97}` }],
          links: [{ url: `https://example.test/s/${n}`, title: 'Slides' }],
        };
      });
    }
    return { index, date, day_start: `${date}T06:00:00+03:00`, day_end: `${date}T23:59:00+03:00`, rooms };
  });
  return JSON.stringify({
    schedule: {
      version: 'bench',
      base_url: 'https://example.test/',
      conference: {
        acronym: 'bench',
        title: 'Bench',
        start: DAYS[0],
        end: DAYS[3],
        daysCount: 4,
        timeslot_duration: '00:15',
        time_zone_name: ZONE,
        rooms: ROOMS.map((name) => ({ name, guid: name })),
        days,
      },
    },
  });
}

interface Row {
  guid: string;
  startTime: string;
  endTime: string;
  title: string;
  description: string;
  venue: string;
  type: string;
  mark?: string;
}

/** The app: read, then the rows of every day's view. */
function appRows(text: string): Row[][] {
  const programme = readProgrammeDocument(JSON.parse(text), ZONE)!;
  const marks = new Map<string, string>();
  return programme.days.map((d) =>
    d.items.map((item) => {
      const { guid, startTime, endTime, title, description, venue, type } = item.event;
      return { guid, startTime, endTime, title, description, venue, type, mark: markOf(item, marks) };
    }),
  );
}

const clock = (minutes: number) => {
  const h = Math.floor(minutes / 60) % 24;
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(minutes % 60)} ${h < 12 ? 'AM' : 'PM'}`;
};

/** The plainest correct code: parse, walk the rooms, times by arithmetic (the zone keeps one offset), sort. */
function plainRows(text: string): Row[][] {
  const doc = JSON.parse(text);
  return doc.schedule.conference.days.map((day: { rooms: Record<string, Record<string, string>[]> }) => {
    const rows: (Row & { at: number })[] = [];
    for (const room of Object.keys(day.rooms)) {
      for (const e of day.rooms[room]) {
        const start = Number(e.start.slice(0, 2)) * 60 + Number(e.start.slice(3));
        const end = start + Number(e.duration.slice(0, 2)) * 60 + Number(e.duration.slice(3));
        rows.push({
          at: start,
          guid: e.guid,
          startTime: clock(start),
          endTime: clock(end),
          title: e.title,
          description: e.description || e.abstract,
          venue: room,
          type: e.type,
        });
      }
    }
    rows.sort((a, b) => a.at - b.at);
    return rows.map(({ at: _, ...row }) => row);
  });
}

function timeOnce(fn: () => unknown): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const instrument = `
  // Resolves with the time from window.__t0 to the frame drawn after the selector matched.
  window.__drawn = (selector) => new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const painted = new MessageChannel();
        painted.port1.onmessage = () => resolve(performance.now() - window.__t0);
        painted.port2.postMessage(0);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    check();
  });
`;

type Hooks = {
  resetTo(name: string): void;
  push(name: string): void;
  overrideSettings(p: object): void;
  secureStorage: { write(k: string, v: string): Promise<void> };
};
type Timing = { __t0: number; __drawn(s: string): Promise<number> };
// The home screen, from which a delegate opens the schedule (pushed on top, home staying under it).
const HOME_TEXT = 'For the People, For Prosperity';
const FIRST_CARD = '[data-testid="day-page-0"] [data-testid="event-card"]';

async function publish(server: BenchServer, text: string): Promise<void> {
  const login = await fetch(`${server.url}/api/v1/auth/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(SERVICE),
  });
  const service = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const signIn = await fetch(`${server.url}/api/admin/v1/verifyUserPassword`, {
    method: 'POST',
    headers: { authorization: `Bearer ${service}`, 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.staff.email, password: DEMO.staff.password }),
  });
  const staff = ((await signIn.json()) as { token: { access_token: string } }).token.access_token;
  const put = await fetch(`${server.url}/api/programme`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${staff}`, 'content-type': 'application/json' },
    body: text,
  });
  if (put.status !== 200) throw new Error(`the programme was not imported: HTTP ${put.status}`);
}

/** The schedule's first frame in the app, once its code and the programme are in: ms per round. */
async function appFrames(browser: Browser, server: BenchServer, firstTitle: string, rounds: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: instrument });
    await page.goto(server.url);
    await page.waitForFunction(() => '__testHooks' in globalThis, undefined, { timeout: 60_000 });
    await page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __testHooks: Hooks }).__testHooks;
      hooks.overrideSettings({ scheduleLoadingMs: 0, scheduleDayStepMs: 0 });
      await hooks.secureStorage.write('user_idNumber', '24681357');
    });
    await page.getByText('Find Your Registration').waitFor({ timeout: 60_000 });
    const open = (name: string) =>
      page.evaluate((n) => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.resetTo(n), name);
    await open('ScheduleScreen');
    await page.getByTestId('day-page-0').getByText(firstTitle, { exact: true }).waitFor({ timeout: 60_000 });
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await open('ArvandelDetailsScreen');
      await page.getByText(HOME_TEXT).waitFor({ timeout: 30_000 });
      times.push(
        await page.evaluate((sel) => {
          const w = window as unknown as Timing;
          const drawn = w.__drawn(sel);
          w.__t0 = performance.now();
          (globalThis as unknown as { __testHooks: Hooks }).__testHooks.push('ScheduleScreen');
          return drawn;
        }, FIRST_CARD),
      );
      if (!(await page.locator(FIRST_CARD).first().innerText()).includes(firstTitle))
        throw new Error(`the schedule did not show "${firstTitle}" first`);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** A plain FlatList of the titles mounted on request: ms per round. */
async function plainFrames(browser: Browser, server: BenchServer, titles: string[], rounds: number) {
  const script = await bundleReactPage(
    `
    import { createRoot } from 'react-dom/client';
    import { FlatList, Text } from 'react-native';
    const titles = ${JSON.stringify(titles)};
    const root = createRoot(document.getElementById('root'));
    window.__show = () => root.render(
      <div style={{ height: 800, display: 'flex' }}>
        <FlatList data={titles} keyExtractor={(t, i) => String(i)} renderItem={({ item }) => <Text testID="row">{item}</Text>} />
      </div>,
    );
    window.__hide = () => root.render(null);
  `,
    { 'react-native': 'react-native-web' },
  );
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: instrument });
    await page.route(`${server.url}/__plain_list`, (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><body><div id="root"></div><script>${script}</script></body></html>`,
      }),
    );
    await page.goto(`${server.url}/__plain_list`);
    const times: number[] = [];
    // The first mount loads nothing the app's timed opens would not have loaded already: left out.
    for (let i = 0; i <= rounds; i++) {
      await page.evaluate(() => (window as unknown as { __hide(): void }).__hide());
      const t = await page.evaluate(() => {
        const w = window as unknown as Timing & { __show(): void };
        const drawn = w.__drawn('[data-testid="row"]');
        w.__t0 = performance.now();
        w.__show();
        return drawn;
      });
      if (i > 0) times.push(t);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Medians in ms: the app with the published programme, the plain list, the app with the built-in one. */
async function firstFrames(text: string, titles: string[]) {
  const rounds = Number(option('--rounds', '7'));
  const webDir = requireExport(option('--web', 'build/web-test'), 'build the export with test hooks first');
  const browser = await launchBrowser();
  const builtIn = await serve(webDir);
  const published = await serve(webDir);
  try {
    await publish(published, text);
    const app: number[] = [];
    const plain: number[] = [];
    const small: number[] = [];
    // Side by side: a round of each in turn, so all three see the same machine.
    for (let i = 0; i < 3; i++) {
      app.push(...(await appFrames(browser, published, titles[0], rounds)));
      plain.push(...(await plainFrames(browser, published, titles, rounds)));
      small.push(...(await appFrames(browser, builtIn, 'Badge Collection', rounds)));
    }
    return { app: medianOf(app), plain: medianOf(plain), builtIn: medianOf(small) };
  } finally {
    await browser.close();
    await builtIn.dispose();
    await published.dispose();
  }
}

async function main() {
  const text = largeDocument();
  const app = appRows(text);
  const plain = plainRows(text);
  const count = app.reduce((n, d) => n + d.length, 0);
  if (count !== 2000) throw new Error(`expected 2,000 sessions, read ${count}`);
  const strip = (rows: Row[][]) => rows.map((d) => d.map(({ mark: _, ...r }) => r));
  if (JSON.stringify(strip(app)) !== JSON.stringify(plain)) throw new Error('the two sides built different rows');

  const appTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    appRows(text);
    plainRows(text);
  }
  // Side by side, alternating, so both see the same machine.
  for (let i = 0; i < 31; i++) {
    appTimes.push(timeOnce(() => appRows(text)));
    plainTimes.push(timeOnce(() => plainRows(text)));
  }
  const a = median(appTimes);
  const p = median(plainTimes);
  console.log(`Programme of ${count} sessions, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
  console.log(`  read and laid out for the day view (median of 31)`);
  console.log(`    app:      ${figure('app read', a, 2)} ms`);
  console.log(`    baseline: ${figure('plain read', p, 2)} ms  (JSON.parse + plain rows)`);
  console.log(`    ratio:    ${ratio('read', a, p)} (limit 3)`);

  const titles = plain[0].map((r) => r.title);
  const frames = await firstFrames(text, titles);
  console.log(`  the schedule's first frame, ${titles.length} sessions on its first day (Chromium, median)`);
  console.log(`    app:      ${figure('app first frame', frames.app)} ms`);
  console.log(
    `    baseline: ${figure('plain first frame', frames.plain)} ms  (react-native-web FlatList of the titles)`,
  );
  console.log(`    ratio:    ${ratio('first frame', frames.app, frames.plain)} (limit 2)`);
  console.log(
    `    the same screen with the built-in programme (2 sessions that day): ${figure('built-in', frames.builtIn)} ms`,
  );
}

runBenchmark(main);
