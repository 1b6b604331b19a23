import { format } from 'date-fns/format';
import { z } from 'zod';

import { csvOf } from './csv';

// The console's attendance figures as the server answers them, the check-ins per quarter hour
// as a series without gaps, and the exports as CSV.

export const QUARTER_MS = 15 * 60_000;

const count = z.number().int().nonnegative();

export const AttendanceSchema = z.object({
  registered: count,
  checkedIn: count,
  giveaways: count,
  sessions: z.array(
    z.object({
      id: z.string(),
      title: z.string(),
      room: z.string().catch(''),
      start: z.string().catch(''),
      capacity: count.nullable().catch(null),
      admitted: count,
    }),
  ),
  perQuarter: z.array(z.object({ start: z.string(), count })),
  perDevice: z.array(z.object({ deviceId: z.string(), name: z.string(), checkIns: count, validations: count })),
});
export type Attendance = z.infer<typeof AttendanceSchema>;

export const CheckInRowSchema = z.object({
  badgeId: z.string(),
  name: z.string().nullable(),
  email: z.string().nullable(),
  validatedAt: z.string(),
  deviceId: z.string(),
  deviceName: z.string().nullable(),
  staffAccount: z.string().nullable(),
});
export type CheckInRow = z.infer<typeof CheckInRowSchema>;

export const NoShowRowSchema = z.object({
  registrationId: z.string(),
  name: z.string(),
  email: z.string(),
  delegateOrganizationName: z.string(),
});
export type NoShowRow = z.infer<typeof NoShowRowSchema>;

export const UNKNOWN_DEVICE = 'Unnamed device';

/** A device as the screen names it: its operator's name, or that it has none. */
export const deviceLabel = (name: string | null, deviceId: string): string =>
  name !== null && name.trim() !== '' ? name : deviceId === '' ? 'No device recorded' : UNKNOWN_DEVICE;

export interface QuarterPoint {
  at: number;
  /** "09:15" in the device's time. */
  label: string;
  count: number;
}

/**
 * Every quarter hour from the first with a check-in to the last, empty ones as 0, so the chart's
 * bars stand at their times; at most `limit` of the latest.
 */
export function quarterSeries(perQuarter: Attendance['perQuarter'], limit = 96): QuarterPoint[] {
  const counts = new Map<number, number>();
  for (const q of perQuarter) {
    const at = Date.parse(q.start);
    if (Number.isNaN(at)) continue;
    const key = Math.floor(at / QUARTER_MS) * QUARTER_MS;
    counts.set(key, (counts.get(key) ?? 0) + q.count);
  }
  if (counts.size === 0) return [];
  const keys = [...counts.keys()];
  const last = Math.max(...keys);
  const first = Math.max(Math.min(...keys), last - (limit - 1) * QUARTER_MS);
  const out: QuarterPoint[] = [];
  for (let at = first; at <= last; at += QUARTER_MS)
    out.push({ at, label: format(new Date(at), 'HH:mm'), count: counts.get(at) ?? 0 });
  return out;
}

export function checkInsCsv(rows: readonly CheckInRow[]): string {
  return csvOf(
    ['Registration ID', 'Name', 'E-mail', 'Checked in (UTC)', 'Device', 'Staff'],
    rows.map((r) => [r.badgeId, r.name, r.email, r.validatedAt, deviceLabel(r.deviceName, r.deviceId), r.staffAccount]),
  );
}

export function noShowsCsv(rows: readonly NoShowRow[]): string {
  return csvOf(
    ['Registration ID', 'Name', 'E-mail', 'Organisation'],
    rows.map((r) => [r.registrationId, r.name, r.email, r.delegateOrganizationName]),
  );
}
