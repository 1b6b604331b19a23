/*
 * Checks the text a reminder shows at a given moment and the lead time read back from its id. One
 * planned reminder is held against a series of clock times, from its planned minute to the
 * session's end. The ids are built by `reminderId` and read by `reminderLead`, so a change to the
 * format in just one of them fails here.
 */
import { reminderBodyAt, reminderId, reminderLead } from './reminders';

/**
 * Takes HH:MM only, as it adds the seconds itself; the fixed offset keeps the results the same in
 * any time zone of the machine.
 */
const at = (hhmm: string) => Date.parse(`2025-08-14T${hhmm}:00+03:00`);
const keynote = {
  fireAt: at('15:50'),
  body: 'Starts in 10 minutes, at 4:00 PM \u00b7 Main Auditorium',
  session: { start: at('16:00'), end: at('17:30'), startText: '4:00 PM', venue: 'Main Auditorium' },
};

describe('a reminder told when it fires', () => {
  it.each([
    ['on time', '15:50', 'Starts in 10 minutes, at 4:00 PM \u00b7 Main Auditorium'],
    ['half a minute late', '15:50:30', 'Starts in 10 minutes, at 4:00 PM \u00b7 Main Auditorium'],
    ['five minutes late', '15:55', 'Starts in 5 minutes, at 4:00 PM \u00b7 Main Auditorium'],
    ['with under a minute left', '15:59:30', 'Starts in 1 minute, at 4:00 PM \u00b7 Main Auditorium'],
    ['at the start', '16:00', 'Started at 4:00 PM \u00b7 Main Auditorium'],
    ['while under way', '17:29', 'Started at 4:00 PM \u00b7 Main Auditorium'],
    ['once ended', '17:30', undefined],
  ])('%s', (_, now, text) => {
    // Five characters mean HH:MM; a longer time brings its own seconds. 15:59:30 leaves half a
    // minute, which rounds up to "1 minute".
    const time = now.length === 5 ? at(now) : Date.parse(`2025-08-14T${now}+03:00`);
    expect(reminderBodyAt(keynote, time)).toBe(text);
  });

  it('without its session, as it was planned', () => {
    expect(reminderBodyAt({ fireAt: 0, body: 'planned' }, at('23:00'))).toBe('planned');
  });
});

describe('the lead time a reminder id carries', () => {
  it.each([
    // A guid whose last part is all digits is still the entry's, not the lead.
    ['5f1061bc-8aca-454a-9f8e-991cd1d7a614', 10],
    ['5f1061bc-8aca-454a-9f8e-123456789012', 30],
  ])('of entry %s', (guid, lead) => {
    // The pattern is anchored at the end of the id, so the second guid's digits stay out of it:
    // `…-123456789012-30-1755176400000` gives 30.
    expect(reminderLead(reminderId(guid, lead as 10 | 30, 1755176400000))).toBe(lead);
  });

  it.each(['programme-change-5f1061bc-8aca-454a-9f8e-123456789012-1755176400000', 'agenda-without-times'])(
    'none for %s',
    (id) => {
      // The first id does end in two numbers and is refused for its prefix alone; the second has
      // the prefix but no numbers.
      expect(reminderLead(id)).toBeUndefined();
    },
  );
});
