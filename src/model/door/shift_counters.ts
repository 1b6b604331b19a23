import type { CheckInList } from './check_in_list';
import { bucketOf, type CounterBucket, type DoorClass } from './door_result';

export type DoorMode = CheckInList;

export type CounterValues = Record<CounterBucket, number>;

export const RATE_WINDOW_MS = 5 * 60_000;

interface Counted {
  mode: DoorMode;
  bucket: CounterBucket | undefined;
  at: number;
}

/**
 * The shift's counters since the screen was opened, per mode. Each scan is counted once,
 * under its latest result: a scan with no answer that a re-check settles moves from "unknown"
 * to its class.
 */
export class ShiftCounters {
  private scans = new Map<string, Counted>();

  constructor(private readonly openedAt: number) {}

  /** Records or updates the result of one scan. */
  record(id: string, mode: DoorMode, cls: DoorClass, at: number): void {
    const earlier = this.scans.get(id);
    this.scans.set(id, { mode, bucket: bucketOf(cls), at: earlier?.at ?? at });
  }

  counts(mode: DoorMode): CounterValues {
    const out: CounterValues = { valid: 0, alreadyValidated: 0, conflict: 0, refused: 0, unknown: 0 };
    for (const s of this.scans.values()) if (s.mode === mode && s.bucket !== undefined) out[s.bucket] += 1;
    return out;
  }

  /** Scans per minute over the last five minutes, or over the shift while it is shorter (at least one minute). */
  perMinute(mode: DoorMode, now: number): number {
    const span = Math.min(RATE_WINDOW_MS, Math.max(60_000, now - this.openedAt));
    let n = 0;
    for (const s of this.scans.values()) if (s.mode === mode && s.at > now - span && s.at <= now) n += 1;
    return n / (span / 60_000);
  }
}
