/*
 * Pins the built-in programme, its day themes and samples of the event type labels and colours to
 * literal values, so an edit to those values must be matched here.
 */
import { DAY_THEMES, EventType, PROGRAMME, eventTypeLabel, getColorForEventType } from './schedule_data';

describe('programme', () => {
  it('holds the programme as built in', () => {
    expect([0, 1, 2, 3].map((d) => PROGRAMME[d].length)).toEqual([2, 5, 5, 3]);
    expect(PROGRAMME[1][4].title).toBe('Chairperson\u2019s Dinner');
    // find gives undefined when nothing matches, so days 1 to 3 each need at least one description
    // starting with "By"; day 0 has none.
    for (const d of [1, 2, 3]) expect(PROGRAMME[d].find((e) => e.description.startsWith('By'))).toBeTruthy();
    expect(DAY_THEMES).toEqual([
      'BADGE COLLECTION/PRE-CONFERENCE ACTIVITIES',
      'SUMMIT WORKSHOPS',
      'SUMMIT WORKSHOPS',
      'SUMMIT WORKSHOPS',
    ]);
    const keynote = PROGRAMME[2].find((e) => e.title === 'Keynote Address')!;
    expect([eventTypeLabel(keynote.type), keynote.startTime, keynote.endTime]).toEqual([
      'Keynote',
      '4:00 PM',
      '5:30 PM',
    ]);
    expect([getColorForEventType(EventType.social, false), getColorForEventType(EventType.social, true)]).toEqual([
      '#D81B60',
      '#EC407A',
    ]);
  });
});
