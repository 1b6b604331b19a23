/*
 * Covers both layers of reading a scan: the strict parser, which throws on anything but a JSON
 * object, and the door's classifier, which turns the same failures into `notABadge`. The display
 * helper is tested alone and also through the classifier, whose badge names and rejected texts
 * pass through it.
 */
import { badgeIdOf, classifyBadgeText, parseBadgeText, safeDisplayText } from './badge_text';

describe('parseBadgeText', () => {
  it('keeps the members in their written order, numeric names and nesting included', () => {
    // JSON.parse would list "2" first, so the order has to come from the text. The braces and
    // escaped quotes inside the name must not upset the depth count, and the nested `badgeId` must
    // be neither listed nor returned.
    const badge = parseBadgeText(
      '{"badgeId":"B-17","status":"Active","2":1,"name":"A \\"Q\\" {x}","extra":{"badgeId":"inner","list":[1,{"k":2}]}}',
    );
    expect(badge.members.map(([n]) => n)).toEqual(['badgeId', 'status', '2', 'name', 'extra']);
    expect(badge.members[3][1]).toBe('A "Q" {x}');
    expect(badgeIdOf(badge)).toBe('B-17');
  });

  it('keeps one row for a repeated name, with the value JSON.parse kept', () => {
    const badge = parseBadgeText('{"a":1,"b":2,"a":3}');
    // The second "a" removes the first entry and is added at the end, so "b" now leads.
    expect(badge.members).toEqual([
      ['b', 2],
      ['a', 3],
    ]);
  });

  // Syntax errors carry the JavaScript engine's own wording, hence the alternatives in the
  // patterns; valid JSON of another type gets the fixed message.
  it.each([
    ['REG-0042', /is not valid JSON|Unexpected token/],
    ['42', /not a JSON object/],
    ['"text"', /not a JSON object/],
    ['[{"badgeId":"x"}]', /not a JSON object/],
    ['null', /not a JSON object/],
    ['', /Unexpected end|JSON/],
  ])('rejects %j', (text, message) => {
    expect(() => parseBadgeText(text)).toThrow(message);
  });

  it.each([
    ['{"badgeId":"B-1"}', 'B-1'],
    ['{"badgeId":17}', '17'],
    ['{"badgeId":null}', undefined],
    ['{"name":"x"}', undefined],
  ])('badge ID of %s is %p', (text, id) => {
    expect(badgeIdOf(parseBadgeText(text))).toBe(id);
  });
});

describe('classifyBadgeText', () => {
  // The text is trimmed before matching, so a trailing line break does no harm. An empty name is
  // left out of the result, not returned as "".
  it.each([
    [
      'a printed badge',
      '{"badgeId":"REG-0042","status":"Active","name":"Ann Lee"}',
      { kind: 'badge', badgeId: 'REG-0042', name: 'Ann Lee' },
    ],
    [
      'a printed badge with spaces and new lines',
      '{ "badgeId" : "B-17",\n "name": "" }',
      { kind: 'badge', badgeId: 'B-17' },
    ],
    ['a numeric badgeId', '{"badgeId":1717}', { kind: 'badge', badgeId: '1717' }],
    [
      'a name with a bidi override',
      '{"badgeId":"B-1","name":"Eve\u202Eevil"}',
      { kind: 'badge', badgeId: 'B-1', name: 'Eveevil' },
    ],
    ['the digital badge', 'REG-0042', { kind: 'registrationId', badgeId: 'REG-0042' }],
    ['the digital badge with a trailing new line', 'REG-12345\r\n', { kind: 'registrationId', badgeId: 'REG-12345' }],
  ])('%s', (_l, text, expected) => {
    expect(classifyBadgeText(text)).toEqual(expected);
  });

  // A text starting with "{" is never tried as a registration ID. That pattern is case-sensitive
  // and needs the hyphen and at least four digits, so "REG-042" fails. Display collapses white
  // space, which is why the two blanks in the empty `badgeId` come back as one.
  it.each([
    ['random text', 'hello world', 'hello world'],
    ['a JSON object without badgeId', '{"id":"REG-0042"}', '{"id":"REG-0042"}'],
    ['a null badgeId', '{"badgeId":null}', '{"badgeId":null}'],
    ['an empty badgeId', '{"badgeId":"  "}', '{"badgeId":" "}'],
    ['broken JSON', '{"badgeId":"REG-0042"', '{"badgeId":"REG-0042"'],
    ['a JSON array', '["REG-0042"]', '["REG-0042"]'],
    ['a registration ID in lower case', 'reg-0042', 'reg-0042'],
    ['too few digits', 'REG-042', 'REG-042'],
    ['a registration ID without its hyphen', 'REG123456', 'REG123456'],
    ['control characters only', '\u0007\u0000\u202E', ''],
  ])('%s is not a badge', (_l, text, display) => {
    expect(classifyBadgeText(text)).toEqual({ kind: 'notABadge', display });
  });
});

describe('safeDisplayText', () => {
  // The limit of 48 includes the ellipsis, so a cut text keeps 47 characters. Counting goes by
  // code point: each emoji takes two UTF-16 units but counts once.
  it.each([
    [
      'invisible and reordering characters go, line breaks and tabs collapse to spaces',
      'a\u0000b\u202Ec\u2066d\u200Be\u0085f\tg\r\n\u2028h',
      'abcdef g h',
    ],
    ['a long text is cut with an ellipsis', 'x'.repeat(100), `${'x'.repeat(47)}…`],
    ['astral characters are not split', '😀'.repeat(60), `${'😀'.repeat(47)}…`],
    ['a text at the limit stays whole', 'y'.repeat(48), 'y'.repeat(48)],
  ])('%s', (_l, text, expected) => {
    expect(safeDisplayText(text)).toBe(expected);
  });
});
