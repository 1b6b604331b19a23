/*
 * Holds the built-in programme as frozen entries grouped by day index, and decides how each kind
 * of entry looks. The label, icon and colour lookups all go through `styleOf`, which takes plain
 * strings and has a fallback, so a kind outside the enum still gets all three. The day labels,
 * weekday names, themes, entries and guids are separate tables joined by position alone, so a
 * change to one has to be carried through the others.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// The conference programme built into the app: shown until a published one has been fetched,
// and wherever the server publishes none.

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Each value is the same text as its member name, so a kind that arrives as the plain string
 * 'workshop' finds the same style as `EventType.workshop`.
 */
export enum EventType {
  keynote = 'keynote',
  workshop = 'workshop',
  ceremony = 'ceremony',
  social = 'social',
  registration = 'registration',
}

interface EventTypeStyle {
  label: string;
  /**
   * Typed from the icon component's own props, so a misspelt icon name fails the type check rather
   * than showing up on the screen.
   */
  icon: IconName;
  light: string;
  dark: string;
}

/**
 * The `Record` over `EventType` makes a style compulsory: a kind added to the enum without one
 * here does not compile.
 */
const EVENT_TYPE_STYLES: Record<EventType, EventTypeStyle> = {
  [EventType.keynote]: { label: 'Keynote', icon: 'campaign', light: '#FF8F00', dark: '#FFA000' },
  [EventType.workshop]: { label: 'Workshop', icon: 'group-work', light: '#1565C0', dark: '#1976D2' },
  [EventType.ceremony]: { label: 'Ceremony', icon: 'celebration', light: '#7B1FA2', dark: '#9C27B0' },
  [EventType.social]: { label: 'Social Event', icon: 'local-bar', light: '#D81B60', dark: '#EC407A' },
  [EventType.registration]: { label: 'Registration', icon: 'app-registration', light: '#00796B', dark: '#26A69A' },
};

// A kind the published programme names that the app does not know is shown by its own name.
function styleOf(type: string): EventTypeStyle {
  // The cast admits that a string may have no entry. The match is exact, capitals included:
  // 'Keynote' is not 'keynote', so it gets the fallback's icon and colours, though its label reads
  // the same.
  const known = (EVENT_TYPE_STYLES as Record<string, EventTypeStyle | undefined>)[type];
  if (known) return known;
  // Only the first letter changes: ' panel talk ' becomes 'Panel talk'. The trim is tested first
  // because a blank kind has no first character to capitalise; it reads 'Session'.
  const label = type.trim() ? type.trim()[0].toUpperCase() + type.trim().slice(1) : 'Session';
  return { label, icon: 'event', light: '#455A64', dark: '#90A4AE' };
}

export function eventTypeLabel(type: string): string {
  return styleOf(type).label;
}

export function eventTypeIcon(type: string): IconName {
  return styleOf(type).icon;
}

/**
 * `dark` chooses between the two colours of one style, so a workshop is '#1976D2' when it is true
 * and '#1565C0' when it is false.
 */
export function getColorForEventType(type: string, dark: boolean): string {
  const s = styleOf(type);
  return dark ? s.dark : s.light;
}

export interface ScheduleEvent {
  /**
   * Display text such as '7:30 AM', with neither date nor time zone. The day is known only from
   * the key the entry stands under in `PROGRAMME`.
   */
  readonly startTime: string;
  readonly endTime: string;
  readonly title: string;
  readonly description: string;
  readonly venue: string;
  /** An `EventType`, or a kind the published programme names. */
  readonly type: EventType | (string & {});
}

/**
 * Accepts only an `EventType`, narrower than the field it fills, so a built-in entry cannot name a
 * kind without a style of its own.
 */
function event(
  startTime: string,
  endTime: string,
  title: string,
  description: string,
  venue: string,
  type: EventType,
): ScheduleEvent {
  // Every field is a string, so this shallow freeze covers the whole entry.
  return Object.freeze({ startTime, endTime, title, description, venue, type });
}

/**
 * Position is the day index used as key in `PROGRAMME`: index 2 is 'Aug 14', a Thursday, with the
 * entries under key 2.
 */
export const DAY_LABELS = ['Aug 12', 'Aug 13', 'Aug 14', 'Aug 15'] as const;
export const WEEKDAY_NAMES = ['Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;
export const DAY_THEMES = [
  'BADGE COLLECTION/PRE-CONFERENCE ACTIVITIES',
  'SUMMIT WORKSHOPS',
  'SUMMIT WORKSHOPS',
  'SUMMIT WORKSHOPS',
] as const;
/**
 * Counted from the labels alone; a day added there also needs a weekday, a theme, a key in
 * `PROGRAMME` and a row of guids.
 */
export const DAY_COUNT = DAY_LABELS.length;

/**
 * Short names for the table below. They are constants read while the module loads, so they have to
 * stand before it.
 */
const { keynote, workshop, ceremony, social, registration } = EventType;

/**
 * An entry's place in its day matters, as its guid is found at the same place in `BUILT_IN_GUIDS`.
 * On day 2 the keynote is the fourth entry and pairs with the fourth guid, '5f1061bc-…'; inserting
 * an entry above it without a guid would give it and those after it the wrong ones. Within a day
 * the entries run by start time. The freeze holds the record itself; the day lists are read-only
 * by type.
 */
export const PROGRAMME: Readonly<Record<number, readonly ScheduleEvent[]>> = Object.freeze({
  0: [
    event('7:30 AM', '6:00 PM', 'Badge Collection', 'Arrival and picking of Badges', 'Main Hall', registration),
    event(
      '11:00 AM',
      '3:00 PM',
      'Pre-Conference Activities',
      'Football, Wrestling, Ajua, Canoe Rigatta, Roan Marathon',
      'Main Hall',
      social,
    ),
  ],
  1: [
    event(
      '9:00 AM',
      '10:30 AM',
      'Empowered Communities, Accountable Counties',
      'Rebuilding the Foundations of Good Governance',
      'Grand Ballroom',
      workshop,
    ),
    event(
      '10:30 AM',
      '11:00 AM',
      'Tree Growing Initiative & Unveiling of the Iconic Monument',
      'By His Excellency the President, Head of State',
      'Main Grounds',
      ceremony,
    ),
    event(
      '11:00 AM',
      '1:00 PM',
      'Official Opening Ceremony',
      'Opening the Arvandel Conference 2025',
      'Grand Ballroom',
      ceremony,
    ),
    event('2:00 PM', '4:00 PM', 'Side Events', 'Concurrent thematic sessions', 'Various Venues', workshop),
    event('7:00 PM', '9:00 PM', 'Chairperson\u2019s Dinner', 'For all delegates', 'Banquet Hall', social),
  ],
  2: [
    event(
      '8:30 AM',
      '10:30 AM',
      'Leading at the Forefront',
      'Subnational Governments as Protectors of Human Rights and Social Justice',
      'Grand Ballroom',
      workshop,
    ),
    event('11:00 AM', '1:00 PM', 'Side Events', 'Parallel sessions', 'Various Venues', workshop),
    event('2:00 PM', '4:00 PM', 'Side Events', 'Parallel sessions', 'Various Venues', workshop),
    event(
      '4:00 PM',
      '5:30 PM',
      'Keynote Address',
      'By the Right Honourable Former Prime Minister',
      'Main Auditorium',
      keynote,
    ),
    event('7:00 PM', '9:00 PM', 'Host County Dinner', 'Hosted by the County Government', 'Banquet Hall', social),
  ],
  3: [
    event('8:30 AM', '10:30 AM', 'Side Events', 'Parallel sessions', 'Various Venues', workshop),
    event(
      '10:45 AM',
      '12:30 PM',
      'Sealing the Fault Lines',
      'Strategies for Action in Financial Inclusivity',
      'Grand Ballroom',
      workshop,
    ),
    event(
      '12:30 PM',
      '2:30 PM',
      'Official Closing of the Arvandel Conference 2025',
      'By His Excellency the Deputy President, Deputy Head of State',
      'Grand Ballroom',
      ceremony,
    ),
  ],
});

/** The guids of the built-in entries, day by day in the order above: the published programme's own. */
export const BUILT_IN_GUIDS: readonly (readonly string[])[] = [
  ['b6b1195c-1238-47b8-acbf-667e40ebf2e3', 'a38b76de-942c-4356-9081-82fa8bd9a5fd'],
  [
    '67a4bec9-60ce-407f-9338-d6b48ed0987f',
    '930dc418-08a0-422a-8515-f5dfb440d568',
    '155ea2f3-19a5-4a1e-9173-ce4789483056',
    '8739e006-c259-4b47-b99d-77791108b9a3',
    '26207731-0f1d-4a97-810a-0da852603fcb',
  ],
  [
    'da5d8bb1-e96b-40ac-b57d-25cb563573fa',
    '5d4b9128-3532-4a58-8cbb-b1c45b655ad3',
    'c2139340-7c19-4f89-a427-864760ec6d6f',
    '5f1061bc-8aca-454a-9f8e-991cd1d7a614',
    'f08dc8d4-11e8-41b3-9a13-e62687264a76',
  ],
  [
    '02ba059d-a0c2-49bb-a6eb-518baf518046',
    '9a1db122-7b21-49cc-9c43-d8a59b04aa69',
    'fa453eea-836b-4f5c-a128-69865eef9d0e',
  ],
];
