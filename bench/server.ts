// The stand-in server's catalogue routes at the size of a real register, against the plainest
// correct server on the same database file (bench/support/plain_server.ts), each in a process of
// its own, with the load from autocannon in this one. All traffic stays on loopback.
//  1. Pages: distinct delegate pages of 5 in id order (as the console asks for them, drawn at
//     random from the whole register) with one badge validation per five pages, in requests per
//     second, against a trivial route; 10 and 50 connections, alternating rounds, median ratio.
//  2. Search: typed texts (prefixes of names, parts of ID numbers and e-mails, one to eight
//     characters) with one validation per five, at 50 connections: p99 latency against a plain
//     indexed lookup by ID number under the same load.
//  3. Door list: the whole register in pages of 100, four at a time, each page read as JSON, at
//     20,000 and 100,000 badges; time per badge at each size, against plain keyset pages.
//   npx tsx bench/server.ts [--rounds 5] [--seconds 2]
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openDb } from '../server/db';
import { DEMO, seedIfEmpty } from '../server/seed';
import { seedRegister } from '../server/seed_extra';
import { delegateIdNumber, registrationIdOf } from '../server/seed_people';
import { SERVICE } from '../server/test_support';

const option = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
};
const ROUNDS = Number(option('--rounds', '5'));
const SECONDS = Number(option('--seconds', '2'));
const REGISTER = 20_000;
const DOOR_SIZES = [20_000, 100_000];
const PAGE = 5;
const DOOR_PAGE = 100;
const root = path.resolve(__dirname, '..');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function figure(name: string, x: number): number {
  if (!Number.isFinite(x) || x <= 0) throw new Error(`no figure for ${name}: ${x}`);
  return x;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

interface Proc {
  url: string;
  db: string;
  stop(): Promise<void>;
}

/** A server in a process of its own, up once it says `ready`. */
async function startProcess(
  script: string,
  args: string[],
  env: Record<string, string>,
  ready: RegExp,
  db: string,
): Promise<Proc> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', script, ...args.map((a) => a.replace('PORT', String(port)))],
    {
      cwd: root,
      env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (ready.test(out)) resolve();
    });
    child.on('exit', (code) => reject(new Error(`${script} ended (${code}) before it was ready: ${out}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    stop: () =>
      new Promise((resolve) => {
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function seedFile(dir: string, delegates: number): string {
  const file = path.join(dir, `register-${delegates}.db`);
  const db = openDb(file);
  // The demo's data first, so the staff account and content exist as on a real start.
  seedIfEmpty(db);
  seedRegister(db, delegates);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return file;
}

const startApp = (db: string) =>
  startProcess('server/main.ts', [], { DATABASE_PATH: db, WEB_DIR: '' }, /listening on/, db);

/** Validations are cleared between rounds by another connection to the file, as an operator's tool would. */
function clearValidations(db: string): void {
  const d = new Database(db);
  d.prepare('DELETE FROM badge_validations').run();
  d.close();
}
const startPlain = (db: string) => startProcess('bench/support/plain_server.ts', [db, 'PORT'], {}, /listening/, db);

async function tokens(url: string): Promise<{ service: string; staff: string }> {
  const login = await fetch(`${url}/api/v1/auth/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(SERVICE),
  });
  const service = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const q = new URLSearchParams({ email: DEMO.staff.email, password: DEMO.staff.password });
  const signIn = await fetch(`${url}/api/admin/v1/verifyUserPassword?${q}`, {
    headers: { authorization: `Bearer ${service}` },
  });
  // A staff token where the server gives one; the service token where it does not.
  const staff = ((await signIn.json()) as { token?: { access_token: string } }).token?.access_token ?? service;
  return { service, staff };
}

type Req = autocannon.Request;

async function load(url: string, connections: number, headers: Record<string, string>, requests: Req[]) {
  const result = await autocannon({ url, connections, duration: SECONDS, headers, requests });
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} time-outs`);
  return result;
}

/** Five reads drawn by `next`, then a validation of a badge not validated before. */
function withValidations(next: () => string, badge: { n: number }): Req[] {
  const read: Req = { method: 'GET', path: '/', setupRequest: (req) => ({ ...req, path: next() }) };
  const validate: Req = {
    method: 'GET',
    path: '/',
    setupRequest: (req) => ({
      ...req,
      path: `/api/admin/v1/validate${badge.n % 2 ? 'GiveAway' : 'Badge'}?badgeId=${registrationIdOf(((badge.n++ >> 1) % REGISTER) + 1)}`,
    }),
  };
  return [read, read, read, read, read, validate];
}

const randomPage = () =>
  `/api/delegate/v1?page=${Math.floor(Math.random() * (REGISTER / PAGE))}&size=${PAGE}&sort=id&sort=asc`;

/** What staff type: beginnings of names, parts of ID numbers and e-mails. */
function typedTexts(db: string): string[] {
  const d = openDb(db);
  const rows = d
    .prepare('SELECT firstName, surname, idNumber, email FROM delegates ORDER BY random() LIMIT 400')
    .all() as {
    firstName: string;
    surname: string;
    idNumber: string;
    email: string;
  }[];
  d.close();
  const texts: string[] = [];
  rows.forEach((r, i) => {
    const len = 1 + (i % 8);
    const source = [r.firstName, r.surname, `${r.firstName} ${r.surname}`, r.idNumber.slice(2), r.email][i % 5];
    texts.push(source.slice(0, len).toLowerCase());
  });
  return texts;
}

async function pagesFigure(app: Proc, plain: Proc, auth: Record<string, string>, connections: number) {
  const app_: number[] = [];
  const base: number[] = [];
  const ratios: number[] = [];
  const badge = { n: 0 };
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate which goes first, so neither always runs on the warmer machine.
    const trivialFirst = r % 2 === 0;
    const trivial = () => load(plain.url, connections, {}, [{ method: 'GET', path: '/ping' }]);
    const b1 = trivialFirst ? (await trivial()).requests.average : 0;
    const a = (await load(app.url, connections, auth, withValidations(randomPage, badge))).requests.average;
    const b = trivialFirst ? b1 : (await trivial()).requests.average;
    clearValidations(app.db);
    app_.push(a);
    base.push(b);
    ratios.push(a / b);
  }
  return { app: figure('pages', median(app_)), base: figure('trivial', median(base)), ratio: median(ratios), ratios };
}

async function searchFigure(app: Proc, plain: Proc, auth: Record<string, string>, texts: string[]) {
  let i = 0;
  const badge = { n: 0 };
  const search = () =>
    `/api/delegate/v1?page=0&size=${PAGE}&sort=id&sort=asc&q=${encodeURIComponent(texts[i++ % texts.length])}`;
  const lookup = () => `/lookup?idNumber=${delegateIdNumber(1 + Math.floor(Math.random() * REGISTER))}`;
  const appRuns: number[] = [];
  const baseRuns: number[] = [];
  let searches = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const a = await load(app.url, 50, auth, withValidations(search, badge));
    clearValidations(app.db);
    const b = await load(plain.url, 50, {}, [
      { method: 'GET', path: '/', setupRequest: (req) => ({ ...req, path: lookup() }) },
    ]);
    appRuns.push(a.latency.p99);
    baseRuns.push(b.latency.p99);
    searches += a.requests.total;
  }
  return {
    app: figure('search p99', median(appRuns)),
    base: figure('lookup p99', median(baseRuns)),
    worst: Math.max(...appRuns),
    requests: searches,
  };
}

/** Downloads every page of the register four at a time; ms per badge. */
async function download(pageUrl: (n: number) => string, headers: Record<string, string>, badges: number) {
  const pages = Math.ceil(badges / DOOR_PAGE);
  let next = 0;
  let got = 0;
  const t0 = performance.now();
  const worker = async () => {
    while (next < pages) {
      const n = next++;
      const res = await fetch(pageUrl(n), { headers });
      const body = (await res.json()) as { data?: { content: unknown[] } } | unknown[];
      got += Array.isArray(body) ? body.length : (body.data?.content.length ?? 0);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  const ms = performance.now() - t0;
  if (got !== badges) throw new Error(`download got ${got} of ${badges} badges`);
  return ms / badges;
}

async function doorFigure(db: string, badges: number) {
  const app = await startApp(db);
  const plain = await startPlain(db);
  try {
    const { staff } = await tokens(app.url);
    const auth = { authorization: `Bearer ${staff}`, accept: 'application/json' };
    const appPage = (n: number) => `${app.url}/api/delegate/v1?page=${n}&size=${DOOR_PAGE}&sort=id&sort=asc`;
    const plainPage = (n: number) => `${plain.url}/page?after=${n * DOOR_PAGE}&size=${DOOR_PAGE}`;
    const a: number[] = [];
    const b: number[] = [];
    for (let r = 0; r < 3; r++) {
      a.push(await download(appPage, auth, badges));
      b.push(await download(plainPage, {}, badges));
    }
    return { app: figure('door list', median(a)), base: figure('plain pages', median(b)) };
  } finally {
    await app.stop();
    await plain.stop();
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sulvane-bench-server-'));
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  let failed = false;
  try {
    const db = seedFile(dir, REGISTER);
    const texts = typedTexts(db);
    const app = await startApp(db);
    const plain = await startPlain(db);
    try {
      const { staff } = await tokens(app.url);
      const auth = { authorization: `Bearer ${staff}`, accept: 'application/json' };
      await load(app.url, 10, auth, withValidations(randomPage, { n: 0 })); // warm-up of both
      clearValidations(app.db);
      await load(plain.url, 10, {}, [{ method: 'GET', path: '/ping' }]);
      console.log(
        `${REGISTER} delegates; ${ROUNDS} rounds of ${SECONDS} s; one validation per five reads; servers in processes of their own`,
      );
      for (const c of [10, 50]) {
        const p = await pagesFigure(app, plain, auth, c);
        console.log(
          `pages at ${c} connections: app ${Math.round(p.app)} req/s, trivial route ${Math.round(p.base)} req/s, ` +
            `ratio ${p.ratio.toFixed(2)} (rounds ${p.ratios.map((r) => r.toFixed(2)).join(' ')}; goal at least 0.30)`,
        );
        if (p.ratio < 0.3) failed = true;
      }
      const s = await searchFigure(app, plain, auth, texts);
      console.log(
        `search at 50 connections (${texts.length} typed texts, 1 to 8 characters): app p99 ${s.app.toFixed(1)} ms ` +
          `(worst round ${s.worst.toFixed(1)} ms, ${s.requests} requests), plain indexed lookup p99 ${s.base.toFixed(1)} ms, ` +
          `ratio ${(s.app / s.base).toFixed(2)} (goal p99 at most 50 ms)`,
      );
      if (s.app > 50) failed = true;
    } finally {
      await app.stop();
      await plain.stop();
    }
    const door: { app: number; base: number }[] = [];
    for (const size of DOOR_SIZES) {
      const file = size === REGISTER ? db : seedFile(dir, size);
      const d = await doorFigure(file, size);
      door.push(d);
      console.log(
        `door list of ${size}: app ${us(d.app)} per badge (${(d.app * size).toFixed(0)} ms), plain keyset pages ${us(d.base)} per badge, ratio ${(d.app / d.base).toFixed(2)}`,
      );
    }
    const growth = door[1].app / door[0].app;
    console.log(
      `door list per-badge cost at ${DOOR_SIZES[1]} over ${DOOR_SIZES[0]}: app ${growth.toFixed(2)}, plain ${(door[1].base / door[0].base).toFixed(2)} (goal at most 1.20)`,
    );
    if (growth > 1.2) failed = true;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (failed) console.log('a goal is not met');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
