// What every benchmark prints its figures with: a figure it could not take (a median of nothing,
// a ratio over zero, an entry the browser never delivered) stops the run with the reason and a
// non-zero exit, rather than printing NaN or Infinity as if it were a result. Each run prints the
// machine's load average as it starts and ends: the machine may be shared.
import { loadavg } from 'node:os';

export class NoFigure extends Error {}

/** `value` with `digits` decimals; stops the benchmark when it is not a finite number. */
export function figure(what: string, value: number, digits = 1): string {
  if (!Number.isFinite(value)) throw new NoFigure(`no figure for ${what} (got ${value})`);
  return value.toFixed(digits);
}

/** The app's figure over the baseline's, with two decimals. */
export function ratio(what: string, app: number, baseline: number): string {
  return figure(`${what} (the ratio of ${app} to ${baseline})`, app / baseline, 2);
}

/** The 1, 5 and 15 minute load averages, as `uptime` prints them. */
export function loadLine(when: string): string {
  return `load average ${when}: ${loadavg()
    .map((n) => n.toFixed(2))
    .join(', ')}`;
}

/** Runs a benchmark's main; any failure, a missing figure among them, ends it with exit code 1. */
export function runBenchmark(main: () => Promise<void>): void {
  console.log(loadLine('at start'));
  main()
    .then(() => console.log(loadLine('at end')))
    .catch((e: unknown) => {
      console.error(e instanceof NoFigure ? `benchmark failed: ${e.message}` : e);
      process.exit(1);
    });
}
