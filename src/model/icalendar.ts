import { createEvents, type EventAttributes } from 'ics';

import type { ProgrammeEvent, ProgrammeItem } from './agenda';

// iCalendar (RFC 5545) files of programme entries. Times are written in UTC, so every calendar
// places them at the right instant; UIDs derive from the entry's guid and SEQUENCE counts its
// changes, so importing the file again updates the entries (moved, cancelled) instead of adding copies.

export const CALENDAR_PRODUCT_ID = '-//Sulvane//Conference Companion//EN';
export const UID_DOMAIN = 'arvandel-2025.sulvane.app';
export const AGENDA_CALENDAR_NAME = 'My Agenda \u2013 Arvandel Conference 2025';

export function entryUid(id: string): string {
  return `${id}@${UID_DOMAIN}`;
}

export interface CalendarOptions {
  /** DTSTAMP: when the file was made. */
  stamp: number;
  /** The label of an entry's kind ("Keynote"), written as its category. */
  categoryOf?: (event: ProgrammeEvent) => string;
  calName?: string;
  /** How often an entry changed since first shown; 0 when not given. */
  sequenceOf?: (id: string) => number;
}

// The writer reads DTSTAMP from `timestamp`, which its type declarations leave out.
type StampedAttributes = EventAttributes & { timestamp: number };

function toAttributes(item: ProgrammeItem, opts: CalendarOptions): EventAttributes {
  const { event } = item;
  const attributes: StampedAttributes = {
    uid: entryUid(item.id),
    start: item.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: item.end,
    endInputType: 'utc',
    endOutputType: 'utc',
    timestamp: opts.stamp,
    title: event.title,
    description: event.description,
    location: event.venue,
    categories: opts.categoryOf ? [opts.categoryOf(event)] : undefined,
    status: event.cancelled ? 'CANCELLED' : 'CONFIRMED',
    busyStatus: event.cancelled ? 'FREE' : 'BUSY',
    sequence: opts.sequenceOf?.(item.id) ?? 0,
  };
  return attributes;
}

/** One VCALENDAR holding one VEVENT per item; raises when the writer refuses an entry. */
export function calendarText(items: readonly ProgrammeItem[], opts: CalendarOptions): string {
  if (items.length === 0) throw new Error('No entries to export');
  const { error, value } = createEvents(
    items.map((item) => toAttributes(item, opts)),
    { productId: CALENDAR_PRODUCT_ID, method: 'PUBLISH', calName: opts.calName },
  );
  if (error || !value) throw error ?? new Error('Calendar could not be written');
  return value;
}

/** File name for one entry's calendar file: letters, digits and hyphens only. */
export function entryCalendarFileName(item: ProgrammeItem): string {
  return `${item.id}.ics`;
}

export const AGENDA_CALENDAR_FILE_NAME = 'my_agenda_arvandel_2025.ics';
