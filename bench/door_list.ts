// Door list cost for 20,000 badges against the stand-in server, as ratios measured in one run:
//  1. the download as the door screen runs it (pages of the server's largest size, four at a
//     time, each page read for ID, name and status, the list built and its stored form written)
//     against fetching the same pages the same way and only JSON-parsing them;
//  2. the same download's own work without the network: reading the page texts into the list and
//     writing its stored form, against JSON.parse of the same texts;
//  3. a lookup in the built list against a plain Map lookup of the same IDs.
// The extra badges are seeded into a temporary database, never into the demo's.
//   npx tsx bench/door_list.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/app';
import { openDb } from '../server/db';
import { seedIfEmpty } from '../server/seed';
import { seedExtraDelegates } from '../server/seed_extra';
import { DELEGATE_COUNT } from '../server/seed_people';
import { demoTokens } from '../server/test_support';
import { figure, ratio, runBenchmark } from './support/figure';
import { DoorList, readDoorListPage, type DoorListPage } from '../src/model/door/door_list';
import { DoorListService } from '../src/services/door_list_service';
import { MemoryBackend } from '../src/utils/key_value_backend';

const BADGES = 20_000;
const PAGE_SIZE = 100;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'door-list-bench-'));
  const databasePath = join(dir, 'bench.db');
  const db = openDb(databasePath);
  seedIfEmpty(db);
  seedExtraDelegates(db, BADGES - DELEGATE_COUNT);
  db.close();
  const server = await startServer({ port: 0, databasePath, quiet: true });
  try {
    // The door list is staff work.
    const { staff: token } = await demoTokens(server.url);
    const pageText = async (page: number) => {
      const res = await fetch(`${server.url}/api/delegate/v1?page=${page}&size=${PAGE_SIZE}&sort=id&sort=asc`, {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      });
      return res.text();
    };
    const pages = BADGES / PAGE_SIZE;
    const texts: string[] = [];

    // 1. download: the app's service against the same fetches with a plain parse
    const store = new MemoryBackend();
    const service = new DoorListService({
      fetchPage: async (page): Promise<DoorListPage> => {
        const text = await pageText(page);
        texts[page] = text;
        return readDoorListPage((JSON.parse(text) as { data: unknown }).data);
      },
      store,
    });
    let progressSteps = 0;
    service.subscribe(() => void (service.getSnapshot().progress && (progressSteps += 1)));
    const plainDownload = async () => {
      let next = 0;
      let sink = 0;
      const worker = async () => {
        while (next < pages) {
          const n = next++;
          const text = await pageText(n);
          sink += (JSON.parse(text) as { data: { content: unknown[] } }).data.content.length;
        }
      };
      await Promise.all(Array.from({ length: 4 }, worker));
      return sink;
    };
    const appRuns: number[] = [];
    const plainRuns: number[] = [];
    for (let round = 0; round < 5; round++) {
      let t = performance.now();
      await service.refresh();
      appRuns.push(performance.now() - t);
      t = performance.now();
      const plainCount = await plainDownload();
      if (plainCount !== BADGES) throw new Error(`plain download is short: ${plainCount}`);
      plainRuns.push(performance.now() - t);
    }
    const list = service.getSnapshot().list;
    if (list?.size !== BADGES) throw new Error(`expected ${BADGES} badges, got ${list?.size}`);

    // 2. the download's own work, without the network
    const work = () => {
      const read = texts.map((t) => readDoorListPage((JSON.parse(t) as { data: unknown }).data));
      return new DoorList(
        read.flatMap((p) => p.badges),
        Date.now(),
      ).write().length;
    };
    const parseOnly = () =>
      texts.reduce((n, t) => n + (JSON.parse(t) as { data: { content: unknown[] } }).data.content.length, 0);
    const workRuns: number[] = [];
    const parseRuns: number[] = [];
    for (let round = 0; round < 15; round++) {
      let t = performance.now();
      work();
      workRuns.push(performance.now() - t);
      t = performance.now();
      parseOnly();
      parseRuns.push(performance.now() - t);
    }

    // 3. lookups: every ID once, in a shuffled order, plus as many unknown IDs
    const ids = Array.from(list.badges, (b) => b.registrationId);
    const probes = [...ids, ...ids.map((id) => `${id}X`)].sort(() => Math.random() - 0.5);
    const plain = new Map(Array.from(list.badges, (b) => [b.registrationId, b]));
    let hits = 0;
    const perLookup = (fn: (id: string) => unknown) => {
      const runs: number[] = [];
      for (let round = 0; round < 30; round++) {
        const t = performance.now();
        for (const id of probes) if (fn(id) !== undefined) hits += 1;
        runs.push(((performance.now() - t) * 1e6) / probes.length);
      }
      return median(runs);
    };
    const listNs = perLookup((id) => list.lookup(id));
    const mapNs = perLookup((id) => plain.get(id));

    const ms = (what: string, x: number) => `${figure(what, x)} ms`;
    const ns = (what: string, x: number) => `${figure(what, x, 0)} ns`;
    const app = median(appRuns);
    const base = median(plainRuns);
    console.log(
      `door list download, ${BADGES} badges in ${pages} pages of ${PAGE_SIZE}: median ${ms('download', app)}; ` +
        `same fetches + JSON.parse: ${ms('fetches and parse', base)}; ratio ${ratio('download', app, base)} ` +
        `(${progressSteps / 5} progress steps per download)`,
    );
    const w = median(workRuns);
    const p = median(parseRuns);
    console.log(
      `  the download's own work (read pages, build list, stored form ${(list.write().length / 1e6).toFixed(2)} MB): ` +
        `${ms('own work', w)}; JSON.parse of the same pages: ${ms('parse', p)}; ratio ${ratio('own work', w, p)}`,
    );
    console.log(
      `lookup among ${BADGES}: median ${ns('lookup', listNs)} (${figure('lookup', listNs / 1e6, 6)} ms); ` +
        `plain Map: ${ns('Map lookup', mapNs)}; ratio ${ratio('lookup', listNs, mapNs)} (checksum ${hits % 997})`,
    );
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main);
