/*
 * Checks that programme texts become the right instants whatever zone the device is in. The first
 * suite starts a separate Node process per device zone, has it compute the whole programme and
 * compares the JSON it prints with the handmade Nairobi table. The second suite calls the parsers
 * and the window calculation directly, mostly for refused input and for edges such as noon,
 * midnight and an end on the next day.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { entryWindow, isTimeZone, parseClockText, parseDayLabel, programmeInstant, weekdayOf } from './programme_time';
import { DAY_LABELS, WEEKDAY_NAMES } from './schedule_data';

// Every entry of the built-in programme in Africa/Nairobi (UTC+3 all year), worked out by hand.
const NAIROBI: [string, string, string][] = [
  ['Badge Collection', '2025-08-12T04:30:00.000Z', '2025-08-12T15:00:00.000Z'],
  ['Pre-Conference Activities', '2025-08-12T08:00:00.000Z', '2025-08-12T12:00:00.000Z'],
  ['Empowered Communities, Accountable Counties', '2025-08-13T06:00:00.000Z', '2025-08-13T07:30:00.000Z'],
  [
    'Tree Growing Initiative & Unveiling of the Iconic Monument',
    '2025-08-13T07:30:00.000Z',
    '2025-08-13T08:00:00.000Z',
  ],
  ['Official Opening Ceremony', '2025-08-13T08:00:00.000Z', '2025-08-13T10:00:00.000Z'],
  ['Side Events', '2025-08-13T11:00:00.000Z', '2025-08-13T13:00:00.000Z'],
  ['Chairperson\u2019s Dinner', '2025-08-13T16:00:00.000Z', '2025-08-13T18:00:00.000Z'],
  ['Leading at the Forefront', '2025-08-14T05:30:00.000Z', '2025-08-14T07:30:00.000Z'],
  ['Side Events', '2025-08-14T08:00:00.000Z', '2025-08-14T10:00:00.000Z'],
  ['Side Events', '2025-08-14T11:00:00.000Z', '2025-08-14T13:00:00.000Z'],
  ['Keynote Address', '2025-08-14T13:00:00.000Z', '2025-08-14T14:30:00.000Z'],
  ['Host County Dinner', '2025-08-14T16:00:00.000Z', '2025-08-14T18:00:00.000Z'],
  ['Side Events', '2025-08-15T05:30:00.000Z', '2025-08-15T07:30:00.000Z'],
  ['Sealing the Fault Lines', '2025-08-15T07:45:00.000Z', '2025-08-15T09:30:00.000Z'],
  ['Official Closing of the Arvandel Conference 2025', '2025-08-15T09:30:00.000Z', '2025-08-15T11:30:00.000Z'],
];

/**
 * The shape of the JSON printed by the probe script. It is only cast, not validated, so both sides
 * have to be changed together.
 */
interface ProbeOutput {
  deviceZone: string;
  deviceOffsetMinutes: number;
  localHourOfFirstStart: number;
  items: { id: string; title: string; start: string; end: string }[];
}

/** Computes the programme in a fresh Node process whose device zone is `deviceZone`. */
function probe(deviceZone: string, eventZone = 'Africa/Nairobi'): ProbeOutput {
  const cli = join(__dirname, '../../node_modules/tsx/dist/cli.mjs');
  // `process.execPath` runs the child on the same Node binary as the tests, and tsx lets it load
  // TypeScript. `TZ` is given in the child's environment, so the zone is in force from its start
  // and the test process keeps its own.
  const res = spawnSync(process.execPath, [cli, join(__dirname, 'programme_time_probe.ts'), eventZone], {
    env: { ...process.env, TZ: deviceZone },
    encoding: 'utf8',
  });
  // A child ended by a signal has a null status, which fails this check as well.
  if (res.status !== 0) throw new Error(res.stderr);
  // The whole standard output is parsed, so the probe may print nothing besides the JSON.
  return JSON.parse(res.stdout) as ProbeOutput;
}

// Device offsets in August 2025 (getTimezoneOffset: minutes behind UTC) and the device's local
// hour at the first entry's start (04:30 UTC), which proves the device zone really differed.
const DEVICES: [string, number, number][] = [
  ['UTC', 0, 4],
  ['Africa/Nairobi', -180, 7],
  ['America/New_York', 240, 0],
  ['Asia/Kolkata', -330, 10],
];

describe('programme instants from devices in other zones', () => {
  it.each(DEVICES)('a device in %s gets every entry at its Nairobi instant', (zone, offset, localHour) => {
    const out = probe(zone);
    // Checked before the instants: if the child ignored `TZ`, equal instants would prove nothing
    // about other device zones.
    expect(out.deviceOffsetMinutes).toBe(offset);
    expect(out.localHourOfFirstStart).toBe(localHour);
    // Order counts here. "Side Events" occurs four times, so a title alone would not tell which
    // entry went wrong.
    expect(out.items.map((i) => [i.title, i.start, i.end])).toEqual(NAIROBI);
    // IDs must stay distinct even for entries that share a title.
    expect(new Set(out.items.map((i) => i.id)).size).toBe(NAIROBI.length);
  });

  it('the event zone is what moves the instants, not the device', () => {
    const ny = probe('Asia/Kolkata', 'America/New_York');
    // 7:30 AM EDT is 11:30 UTC; the ids stay the same, whatever the zone.
    expect(ny.items[0].start).toBe('2025-08-12T11:30:00.000Z');
    // Compares a New York event zone with the default Nairobi one, so an ID built from the UTC
    // instant would fail.
    expect(ny.items.map((i) => i.id)).toEqual(probe('UTC').items.map((i) => i.id));
  });
});

describe('programme texts', () => {
  it('the weekdays of the programme fix the year 2025', () => {
    // Labels and weekday names are compared pair by pair, so both lists must be in the same order.
    expect(DAY_LABELS.map((d) => weekdayOf(d))).toEqual([...WEEKDAY_NAMES]);
    // The same date fell on a Monday in 2024, so the weekday does tell the years apart.
    expect(weekdayOf('Aug 12', 2024)).not.toBe('Tuesday');
  });

  it.each([
    ['7:30 AM', 7, 30],
    ['12:30 PM', 12, 30],
    ['12:05 AM', 0, 5],
    ['11:59 PM', 23, 59],
  ])('%s is %i:%i', (text, hour, minute) => {
    // Twelve is the special case: 12 % 12 is 0, which gives hour 0 for AM and 0 + 12 = 12 for PM.
    expect(parseClockText(text)).toEqual({ hour, minute });
  });

  // Each text breaks one rule of the pattern: no leading zero, AM or PM present, hours 1 to 12,
  // minutes up to 59, capitals, no blank in front, not empty.
  it.each(['07:30 AM', '7:30', '13:00 PM', '7:60 AM', '7:30 am', ' 7:30 AM', ''])('"%s" is refused', (text) => {
    expect(() => parseClockText(text)).toThrow('Not a programme time');
  });

  // "Foo 12" has the right form and is refused only by the month lookup; the other labels already
  // fail the pattern.
  it.each(['Aug 32', 'August 12', 'aug 12', 'Aug 012', 'Foo 12'])('day "%s" is refused', (label) => {
    expect(() => parseDayLabel(label)).toThrow('Not a programme day');
  });

  it('an unknown zone is refused rather than read as UTC', () => {
    expect(isTimeZone('Mars/Olympus')).toBe(false);
    expect(() => programmeInstant('Aug 12', '7:30 AM', 'Mars/Olympus')).toThrow('Unknown time zone');
  });

  it('Asia/Kolkata has a half-hour offset; an end before the start runs into the next day', () => {
    // 7:30 less the offset of 5:30 is 02:00 UTC on the same day.
    expect(new Date(programmeInstant('Aug 12', '7:30 AM', 'Asia/Kolkata')).toISOString()).toBe(
      '2025-08-12T02:00:00.000Z',
    );
    // 1:00 AM on Aug 15 lies before the 10:00 PM start, so the end moves to Aug 16. In UTC that is
    // 19:00 to 22:00, a window of three hours.
    const w = entryWindow('Aug 15', '10:00 PM', '1:00 AM', 'Africa/Nairobi');
    expect(new Date(w.start).toISOString()).toBe('2025-08-15T19:00:00.000Z');
    expect(new Date(w.end).toISOString()).toBe('2025-08-15T22:00:00.000Z');
  });
});
