/*
 * Checks that an unknown or empty zone name reads as the default, and that the remembered result
 * follows a changed setting.
 */
import { eventTimeZone, overrideSettings, settings } from './settings';
import { DEFAULT_EVENT_TIME_ZONE } from '../model/programme_time';

describe('eventTimeZone', () => {
  const written = settings().eventTimeZone;
  afterEach(() => overrideSettings({ eventTimeZone: written }));

  it.each([
    ['Europe/Athens', 'Europe/Athens'],
    ['Mars/Olympus', DEFAULT_EVENT_TIME_ZONE],
    ['', DEFAULT_EVENT_TIME_ZONE],
  ])('reads %j as %j, checked again when the setting changes', (zone, expected) => {
    // This read stores a result for the old setting, so the next must notice the override.
    expect(eventTimeZone()).toBe(DEFAULT_EVENT_TIME_ZONE);
    overrideSettings({ eventTimeZone: zone });
    expect(eventTimeZone()).toBe(expected);
  });
});
