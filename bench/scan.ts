// Time from a camera detection arriving to the result dialog's content being ready, against the
// stand-in server on loopback, less the 300 ms pause and the time spent inside fetch (the server's
// own time plus loopback transport). Validate is pressed as soon as the details dialog opens.
import fs from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { figure, runBenchmark } from './support/figure';

// The REST client's stores sit on native modules; outside the app they are replaced by stubs
// (the bench swaps in an in-memory secure store below).
const nativeStub = { __esModule: true, default: { expoConfig: { extra: {} } } };
/**
 * `_load` is the internal function that Node's CommonJS `require` goes through. It is missing from
 * the public typings, hence the cast.
 */
const moduleApi = Module as unknown as { _load(request: string, parent: unknown, isMain: boolean): unknown };
const originalLoad = moduleApi._load;
// This must be in place before the requires below run, which is why they are not static imports:
// those are evaluated before any statement of the module body. Requires nested inside the loaded
// modules pass through here too. The pattern is tested against the start of the request, so
// `expo-crypto` and `react-native/x` get the stub, while a relative path or a bare `expo` goes on
// to the real loader.
moduleApi._load = function load(request, parent, isMain) {
  if (/^(expo-|@react-native|react-native)/.test(request)) return nativeStub;
  return originalLoad.call(this, request, parent, isMain);
};

/* eslint-disable @typescript-eslint/no-require-imports */
const { startServer } = require('../server/app') as typeof import('../server/app');
const { badgeQrText } = require('../server/badges') as typeof import('../server/badges');
const { DEMO } = require('../server/seed') as typeof import('../server/seed');
const { ApiService } = require('../src/services/api_service') as typeof import('../src/services/api_service');
const { overrideSettings } = require('../src/config/settings') as typeof import('../src/config/settings');
const { BadgeScanType } = require('../src/enums/badge_scan_type') as typeof import('../src/enums/badge_scan_type');
const { cameraOutcome } =
  require('../src/screens/badge_validation/badge_validation') as typeof import('../src/screens/badge_validation/badge_validation');
const { BadgeValidationFlow } =
  require('../src/screens/badge_validation/badge_validation_flow') as typeof import('../src/screens/badge_validation/badge_validation_flow');
const { setConfiguration } = require('../src/config/constants') as typeof import('../src/config/constants');
const { setSecureStoreBackend } =
  require('../src/platform/global_variants') as typeof import('../src/platform/global_variants');
const { MemoryBackend } = require('../src/utils/key_value_backend') as typeof import('../src/utils/key_value_backend');
const { setLogSink } = require('../src/utils/logger') as typeof import('../src/utils/logger');
/* eslint-enable @typescript-eslint/no-require-imports */

const RUNS = 60;
const BADGE = 'REG-0042';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * With 60 samples the index is floor(60 * 0.9) = 54, the 55th smallest value.
 */
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sulvane-bench-scan-'));
  const server = await startServer({
    port: 0,
    databasePath: path.join(dir, 'bench.db'),
    enableControl: true,
    quiet: true,
  });
  setConfiguration({ API_BASE_URL: server.url });
  overrideSettings({
    serviceEmail: 'service@sulvane.test',
    servicePassword: 'sulvane-demo-service',
    requestTimeoutMs: 10_000,
  });
  setSecureStoreBackend(new MemoryBackend());
  setLogSink(() => undefined);

  let inFetch = 0;
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const t = performance.now();
    try {
      return await realFetch(...args);
    } finally {
      inFetch += performance.now() - t;
    }
  }) as typeof fetch;

  let inPause = 0;
  const timedSleep = async (ms: number) => {
    const t = performance.now();
    await new Promise((r) => setTimeout(r, ms));
    inPause += performance.now() - t;
  };

  // Validation is staff work: the bench signs in as staff first, as the console would have.
  if (!(await new ApiService().verifyUser(DEMO.staff.email, DEMO.staff.password))) {
    throw new Error('staff sign-in failed');
  }

  const code = [{ rawValue: badgeQrText(BADGE) }];
  const own: number[] = [];
  const totals: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await realFetch(`${server.url}/__control/reset-validations`, { method: 'POST' });
    const flow = new BadgeValidationFlow({
      scanType: BadgeScanType.entrance,
      outcome: cameraOutcome,
      sleep: timedSleep,
    });
    inFetch = 0;
    inPause = 0;
    const t0 = performance.now();
    const done = new Promise<number>((resolve) => {
      let pressed = false;
      flow.subscribe(() => {
        const s = flow.getSnapshot();
        if (s.detailsOpen && !pressed) {
          pressed = true;
          void flow.validate();
        }
        if (s.result !== null) resolve(performance.now());
      });
    });
    flow.handleDetections(code);
    const t1 = await done;
    if (flow.getSnapshot().result?.title !== 'Validation Success')
      throw new Error(`run ${i}: ${JSON.stringify(flow.getSnapshot().result)}`);
    // The first run also logs the service account in; its time is inside fetch too, but it warms caches.
    if (i === 0) continue;
    totals.push(t1 - t0);
    own.push(t1 - t0 - inPause - inFetch);
  }
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });

  const m = median(own);
  const total = median(totals);
  console.log(`runs: ${RUNS}`);
  console.log(`detection to result, total median: ${figure('detection to result', total)} ms`);
  console.log(
    `app's own share median: ${figure("the app's own share", m, 2)} ms, p90: ${figure("the app's own share, p90", p90(own), 2)} ms (limit 50 ms)`,
  );
  console.log(`app's own share / total (median): ${figure("the app's own share of the total", m / total, 4)}`);
  console.log(m < 50 ? 'OK: under 50 ms' : 'OVER the 50 ms limit');
  if (m >= 50) process.exitCode = 1;
}

runBenchmark(main);
