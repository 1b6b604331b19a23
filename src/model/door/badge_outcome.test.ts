/*
 * Feeds `readValidationAnswer` pairs of HTTP status and body text and compares the whole outcome.
 * The table covers each outcome kind, and a separate case pins down how a time without a zone is
 * read. No server or mock is involved, since the function works on plain values.
 */
import { readValidationAnswer } from './badge_outcome';

/**
 * The reader takes the raw body and parses it itself, so objects are turned into text first.
 */
const body = (v: unknown) => JSON.stringify(v);
/**
 * The "Z" makes this a fixed instant, so the expected dates hold in whatever time zone the tests
 * run.
 */
const at = '2025-01-15T09:14:00Z';

describe('readValidationAnswer', () => {
  // Several rows depend on the order of checks. The HTML page is caught before its status 200
  // counts, and `full` is tested before the message. An unreadable time such as "soon" is dropped,
  // leaving the message wording to decide. A 400 is a final refusal that keeps the server's
  // message, while 401, 429 and 500 leave the badge undecided and carry their status; the 500's
  // "boom" is not shown.
  it.each([
    [
      'validated',
      200,
      body({
        success: true,
        message: 'Badge validated for entrance: Ann Lee',
        data: { name: 'Ann Lee', validatedAt: at },
      }),
      { kind: 'valid', name: 'Ann Lee', validatedAt: new Date(at), message: 'Badge validated for entrance: Ann Lee' },
    ],
    ['validated, no data', 200, body({ success: true }), { kind: 'valid' }],
    [
      "a session's list full",
      200,
      body({ success: false, message: 'Session full: Workshop (2 places)', data: { name: 'Ann Lee', full: true } }),
      { kind: 'refused', message: 'Session full: Workshop (2 places)', full: true },
    ],
    [
      'already validated with its time',
      200,
      body({
        success: false,
        message: 'Badge already validated for entrance',
        data: { name: 'Ann Lee', validatedAt: at },
      }),
      {
        kind: 'alreadyValidated',
        name: 'Ann Lee',
        validatedAt: new Date(at),
        message: 'Badge already validated for entrance',
      },
    ],
    [
      'already validated without validatedAt',
      200,
      body({ success: false, message: 'Badge already validated for giveaway', data: null }),
      { kind: 'alreadyValidated', message: 'Badge already validated for giveaway' },
    ],
    [
      'already validated with an unreadable time',
      200,
      body({ success: false, message: 'Badge already validated for entrance', data: { validatedAt: 'soon' } }),
      { kind: 'alreadyValidated', message: 'Badge already validated for entrance' },
    ],
    [
      'not found',
      200,
      body({ success: false, message: 'Badge not found' }),
      { kind: 'notFound', message: 'Badge not found' },
    ],
    [
      'another refusal',
      200,
      body({ success: false, message: 'Badge revoked' }),
      { kind: 'refused', message: 'Badge revoked' },
    ],
    ['a refusal without message', 200, body({ success: false }), { kind: 'refused', message: 'Refused by the server' }],
    [
      'a bad request',
      400,
      body({ message: 'badgeId is too long' }),
      { kind: 'refused', message: 'badgeId is too long' },
    ],
    [
      'success that is not a truth value',
      200,
      body({ success: 'yes' }),
      { kind: 'noAnswer', reason: 'The server answer could not be read' },
    ],
    ['a JSON array', 200, '[1]', { kind: 'noAnswer', reason: 'The server answer could not be read' }],
    [
      'an HTML page',
      200,
      '<!DOCTYPE html><p>Sign in',
      { kind: 'noAnswer', reason: 'A web page answered instead of the server', unreachable: true },
    ],
    [
      'a server fault',
      500,
      body({ success: false, message: 'boom' }),
      { kind: 'noAnswer', reason: 'Server answered 500', status: 500 },
    ],
    ['a refused token', 401, '', { kind: 'noAnswer', reason: 'Server answered 401', status: 401 }],
    ['too many requests', 429, '', { kind: 'noAnswer', reason: 'Server answered 429', status: 429 }],
  ])('%s', (_l, status, text, expected) => {
    // `toEqual` treats an undefined member as absent, so this does not prove that optional members
    // are left out.
    expect(readValidationAnswer(status, text)).toEqual(expected);
  });

  it('reads a time without zone designator as local time', () => {
    // With no message, the readable time alone makes this `alreadyValidated`.
    const out = readValidationAnswer(200, body({ success: false, data: { validatedAt: '2025-01-15T09:14:00' } }));
    // Months count from 0, so 0 is January; this constructor also builds local time.
    expect(out).toMatchObject({ kind: 'alreadyValidated', validatedAt: new Date(2025, 0, 15, 9, 14) });
  });
});
