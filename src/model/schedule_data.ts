/*
 * Holds the conference programme as constant data, together with the label, icon and colours of
 * each event type. The day lists and the programme are joined by index: position 0 to 3 in the
 * labels, weekdays and themes goes with key 0 to 3 of the programme. Events are built by one
 * helper that freezes them, and the label, icon and colour lookups read one shared style table.
 * Start and end times are display text, not instants.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// The built-in conference programme; nothing is fetched for it.

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export enum EventType {
  keynote = 'keynote',
  workshop = 'workshop',
  ceremony = 'ceremony',
  social = 'social',
  registration = 'registration',
}

interface EventTypeStyle {
  label: string;
  icon: IconName;
  light: string;
  dark: string;
}

/**
 * Record over the enum makes the compiler demand a style for each member, so a new event type does
 * not build until it has a row here, and the lookups below need no fallback.
 */
const EVENT_TYPE_STYLES: Record<EventType, EventTypeStyle> = {
  [EventType.keynote]: { label: 'Keynote', icon: 'campaign', light: '#FF8F00', dark: '#FFA000' },
  [EventType.workshop]: { label: 'Workshop', icon: 'group-work', light: '#1565C0', dark: '#1976D2' },
  [EventType.ceremony]: { label: 'Ceremony', icon: 'celebration', light: '#7B1FA2', dark: '#9C27B0' },
  [EventType.social]: { label: 'Social Event', icon: 'local-bar', light: '#D81B60', dark: '#EC407A' },
  [EventType.registration]: { label: 'Registration', icon: 'app-registration', light: '#00796B', dark: '#26A69A' },
};

export function eventTypeLabel(type: EventType): string {
  return EVENT_TYPE_STYLES[type].label;
}

export function eventTypeIcon(type: EventType): IconName {
  return EVENT_TYPE_STYLES[type].icon;
}

/**
 * For social, dark = true gives '#EC407A' and dark = false gives '#D81B60'.
 */
export function getColorForEventType(type: EventType, dark: boolean): string {
  const s = EVENT_TYPE_STYLES[type];
  return dark ? s.dark : s.light;
}

/**
 * Times are text such as '4:00 PM' with no date or zone; the day is known only from the PROGRAMME
 * key the event is listed under.
 */
export interface ScheduleEvent {
  readonly startTime: string;
  readonly endTime: string;
  readonly title: string;
  readonly description: string;
  readonly venue: string;
  readonly type: EventType;
}

/**
 * The first five arguments are all strings, so the compiler cannot notice two of them swapped;
 * keep to the order start, end, title, description, venue.
 */
function event(
  startTime: string,
  endTime: string,
  title: string,
  description: string,
  venue: string,
  type: EventType,
): ScheduleEvent {
  // freeze is shallow, which is enough here because each field holds a string.
  return Object.freeze({ startTime, endTime, title, description, venue, type });
}

/**
 * Index 1 is 'Aug 13' here, 'Wednesday' in the next list and the second theme after that, so the
 * three lists must be changed together.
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
 * Taken from the labels alone, now 4. Nothing ties the other lists or the PROGRAMME keys to this
 * length, so an added day has to be entered in each.
 */
export const DAY_COUNT = DAY_LABELS.length;

const { keynote, workshop, ceremony, social, registration } = EventType;

/**
 * Events stand in order of start time within each day. The outer freeze fixes which days exist,
 * while the day arrays are read-only to the type checker alone. A key with no day, such as 4,
 * gives undefined at run time.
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
