/*
 * Turns programme items into iCalendar text and hands it to the platform as a file. Both exports
 * build the text with calendarText and pass it to `hand`, which reduces the platform's answer to a
 * CalendarOutcome. calendarNotice then words that outcome for the user.
 */
import type { ProgrammeItem } from '../model/agenda';
import {
  AGENDA_CALENDAR_FILE_NAME,
  AGENDA_CALENDAR_NAME,
  calendarText,
  entryCalendarFileName,
} from '../model/icalendar';
import { eventTypeLabel } from '../model/schedule_data';
import { shareTextFile } from '../platform/share_file';

const MIME = 'text/calendar';

export type CalendarOutcome = { kind: 'shared' } | { kind: 'downloaded'; fileName: string };

async function hand(fileName: string, text: string): Promise<CalendarOutcome> {
  const how = await shareTextFile(fileName, text, MIME);
  // Every answer other than 'shared' counts as a download.
  return how === 'shared' ? { kind: 'shared' } : { kind: 'downloaded', fileName };
}

const categoryOf = (e: { type: string }) => eventTypeLabel(e.type);

type Sequences = Readonly<Record<string, number>>;

/** One entry's iCalendar file, to the share sheet (Android) or downloaded (web). */
export function addEntryToCalendar(
  item: ProgrammeItem,
  sequences: Sequences = {},
  now = Date.now(),
): Promise<CalendarOutcome> {
  // An id missing from `sequences` gets 0: with { a: 2 }, entry a carries 2 and entry b carries 0.
  return hand(
    entryCalendarFileName(item),
    calendarText([item], { stamp: now, categoryOf, sequenceOf: (id) => sequences[id] ?? 0 }),
  );
}

/** The whole agenda as one iCalendar file. */
export function exportAgenda(
  items: readonly ProgrammeItem[],
  sequences: Sequences = {},
  now = Date.now(),
): Promise<CalendarOutcome> {
  return hand(
    AGENDA_CALENDAR_FILE_NAME,
    calendarText(items, {
      stamp: now,
      categoryOf,
      calName: AGENDA_CALENDAR_NAME,
      sequenceOf: (id) => sequences[id] ?? 0,
    }),
  );
}

/** The notice after a calendar file was handed on, if one is due. */
export function calendarNotice(outcome: CalendarOutcome): string | undefined {
  // Undefined after a share, so the caller has nothing to show.
  return outcome.kind === 'downloaded' ? `Calendar file downloaded: ${outcome.fileName}` : undefined;
}
