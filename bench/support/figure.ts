// What every benchmark prints its figures with: a figure it could not take (a median of nothing,
// a ratio over zero, an entry the browser never delivered) stops the run with the reason and a
// non-zero exit, rather than printing NaN or Infinity as if it were a result.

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

/** Runs a benchmark's main; any failure, a missing figure among them, ends it with exit code 1. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e instanceof NoFigure ? `benchmark failed: ${e.message}` : e);
    process.exit(1);
  });
}
