// Requests per second of the stand-in server's delegate page route (pages of 5 in turn, as the
// secretariat catalogue asks for them, with the token check) against a trivial Fastify route in
// the same process. Load comes from autocannon in worker threads of this process. The two are
// measured in alternating rounds; the figure is the median of each round's ratio, so a change in
// the machine's load between rounds moves both sides of a ratio alike.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/app';
import { DEMO } from '../server/seed';

const ROUNDS = 7;
const SECONDS = 2;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// The load runs in worker threads, so the server's event loop does not share its thread with it.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
const PAGES = Math.ceil(DEMO.delegateCount / 5);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function rps(url: string, headers: Record<string, string>, paths: string[]): Promise<number> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: WORKERS,
    headers,
    // Each connection walks the paths in turn.
    requests: paths.map((p) => ({ method: 'GET', path: p })),
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sulvane-bench-'));
  const server = await startServer({ port: 0, databasePath: path.join(dir, 'bench.db'), quiet: true });
  const trivial = Fastify();
  trivial.get('/ping', async () => ({ ok: true }));
  await trivial.listen({ port: 0, host: '127.0.0.1' });
  const address = trivial.server.address();
  const trivialUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const login = await fetch(`${server.url}/api/v1/auth/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'service@sulvane.test', password: 'sulvane-demo-service' }),
    });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const pages = Array.from({ length: PAGES }, (_, n) => `/api/delegate/v1?page=${n}&size=5&sort=id&sort=asc`);
    const auth = { authorization: `Bearer ${token}`, accept: 'application/json' };

    await rps(trivialUrl, {}, ['/ping']); // warm-up of both
    await rps(server.url, auth, pages);
    const base: number[] = [];
    const page: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // Alternate which goes first, so neither always runs on the warmer machine.
      const first = r % 2 === 0;
      const b = first ? await rps(trivialUrl, {}, ['/ping']) : 0;
      const p = await rps(server.url, auth, pages);
      const b2 = first ? b : await rps(trivialUrl, {}, ['/ping']);
      base.push(b2);
      page.push(p);
      ratios.push(p / b2);
    }
    console.log(`trivial route:      ${Math.round(median(base))} req/s (median of ${ROUNDS} rounds of ${SECONDS} s)`);
    console.log(`delegate page (5):  ${Math.round(median(page))} req/s`);
    console.log(`ratios by round:    ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
    console.log(`ratio: ${median(ratios).toFixed(2)}x the trivial route (target at least 0.30x)`);
  } finally {
    await trivial.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
