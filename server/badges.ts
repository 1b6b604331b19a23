import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

import { DEMO } from './seed';
import { buildDelegates, SEED_EPOCH, type DelegateRow } from './seed_people';

export const BADGE_DIR = path.join(__dirname, 'data', 'badges');

const WEEK_MS = 7 * 86400_000;

/** Active unless last updated more than seven whole days before the seed epoch, as the app reads it. */
function statusOf(d: DelegateRow): string {
  if (d.dateUpdated === null) return 'Active';
  return SEED_EPOCH - Date.parse(d.dateUpdated) > WEEK_MS ? 'Inactive' : 'Active';
}

/** The text of a scannable badge: a JSON object with badgeId, status and name, in that order. */
export function badgeQrText(registrationId: string): string {
  const d = buildDelegates().find((x) => x.registrationId === registrationId);
  if (!d) throw new Error(`No seeded delegate with registration ID ${registrationId}`);
  return JSON.stringify({ badgeId: d.registrationId, status: statusOf(d), name: `${d.firstName} ${d.surname}`.trim() });
}

/** Writes <registrationId>.png for each badge and returns the file paths. */
export async function writeBadgePngs(
  outDir: string = BADGE_DIR,
  registrationIds: readonly string[] = DEMO.badgeRegistrationIds,
): Promise<string[]> {
  fs.mkdirSync(outDir, { recursive: true });
  const files: string[] = [];
  for (const id of registrationIds) {
    const file = path.join(outDir, `${id}.png`);
    await QRCode.toFile(file, badgeQrText(id), { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 360 });
    files.push(file);
  }
  return files;
}
