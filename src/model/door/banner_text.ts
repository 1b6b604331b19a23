/*
 * Turns a scan entry into the text an operator reads at the door. bannerText takes the heading and
 * lines from bannerLines, then adds which line is strong and which path decided. The strong mark
 * is an index into those lines, so their order is a contract between the two functions.
 * checkedInText words an earlier check-in with the same time format, without needing a scan entry.
 */
import type { BadgeOutcome } from './badge_outcome';
import { listTitle } from './check_in_list';
import { CLASS_TITLES, type DoorClass } from './door_result';
import { formatDoorTime } from './door_time';
import type { ScanEntry } from './recent_scans';
import type { DoorMode } from './shift_counters';

/** The class of a first answer, before any re-check. */
export function classOfOutcome(outcome: BadgeOutcome): DoorClass {
  // Compiles only while each outcome kind is also a DoorClass, so a new kind without a class shows
  // up as a type error.
  return outcome.kind;
}

export const PATH_TEXTS = {
  server: 'Checked by the server',
  offline: 'Checked offline: door list and this device',
} as const;

/** The banner's heading, lines and the path that decided, at the time `now`. */
export function bannerText(
  entry: ScanEntry,
  now: number,
): { title: string; lines: string[]; path?: string; strong?: number } {
  // The wider type lets strong be added to the object, which bannerLines builds anew on each call.
  // Index 2 is the third line, after the label and the ID with its list.
  const text: { title: string; lines: string[]; strong?: number } = bannerLines(entry, now);
  // The first validation's time is what the operator at the door must read.
  if (entry.cls === 'alreadyValidated' || entry.cls === 'conflict') text.strong = 2;
  // Nothing decided a scan still being checked, an unreadable one, or one with no answer.
  if (entry.cls === 'checking' || entry.cls === 'notABadge' || entry.cls === 'noAnswer') return text;
  // An entry without the offline flag counts as decided by the server.
  return { ...text, path: entry.offline ? PATH_TEXTS.offline : PATH_TEXTS.server };
}

/**
 * The switch has no default: with the declared return type, a class added without a case fails
 * strict type checking. Keep the validation time third for alreadyValidated and conflict, since
 * bannerText marks that position.
 */
function bannerLines(entry: ScanEntry, now: number): { title: string; lines: string[] } {
  const title = CLASS_TITLES[entry.cls];
  const mode = listTitle(entry.mode);
  const id = entry.badgeId ?? '';
  switch (entry.cls) {
    case 'checking':
      return { title, lines: [entry.label, `${id} · ${mode}`] };
    case 'valid':
    case 'confirmed':
      return { title, lines: [entry.label, `${id} · ${mode}`] };
    case 'acceptedOffline':
      return {
        title,
        lines: [
          entry.label,
          `${id} · ${mode}`,
          entry.unsaved ? 'pending sync · not saved on this device: keep this screen open' : 'pending sync',
        ],
      };
    case 'alreadyValidated': {
      const when =
        entry.validatedAt === undefined
          ? 'First validation time not given'
          : `First validated ${formatDoorTime(new Date(entry.validatedAt), new Date(now))}`;
      const where = entry.onThisDevice ? ' on this device' : '';
      const own = entry.maybeOwn ? ". This device's unanswered attempt may be that validation." : '';
      // Joined without separators, so the parts carry their own: with no time but maybeOwn set,
      // the line reads "First validation time not given. This device's unanswered attempt may be
      // that validation."
      return { title, lines: [entry.label, `${id} · ${mode}`, `${when}${where}${own}`] };
    }
    case 'conflict': {
      const when =
        entry.validatedAt === undefined
          ? 'at a time not given'
          : formatDoorTime(new Date(entry.validatedAt), new Date(now));
      return { title, lines: [entry.label, `${id} · ${mode}`, `Validated elsewhere first, ${when}`] };
    }
    case 'notFound':
      return {
        title,
        lines: [id, entry.offline ? 'Not on the door list (offline).' : 'The server knows no such badge.'],
      };
    case 'refused':
      return { title, lines: [entry.label, entry.detail ?? 'Refused by the server.'] };
    case 'full':
      return { title, lines: [entry.label, `${id} · ${mode}`, entry.detail ?? 'No place left.'] };
    case 'undone':
      return { title, lines: [entry.label, `${id} · ${mode}`, entry.detail ?? 'Validation undone.'] };
    case 'notABadge':
      return {
        title,
        lines: [entry.label === '' ? '(no readable text)' : entry.label, 'Neither a badge nor a registration ID.'],
      };
    case 'noAnswer':
      return {
        title,
        lines: [entry.label, `${id} · ${mode}`, 'Result unknown: no answer from the server. Re-checking.'],
      };
  }
}

/**
 * "checked in today 09:14 at Main door 2" (entrance) or "giveaway collected …", for the manual
 * check-in; "on this device" while this device has no name.
 */
export function checkedInText(
  mode: DoorMode,
  known: { at: number; here: boolean },
  now: number,
  deviceName: string | null = null,
): string {
  const what = mode === 'entrance' ? 'checked in' : 'giveaway collected';
  // An empty device name is falsy, so it reads "on this device" just as null does.
  const where = !known.here ? '' : deviceName ? ` at ${deviceName}` : ' on this device';
  return `${what} ${formatDoorTime(new Date(known.at), new Date(now))}${where}`;
}
