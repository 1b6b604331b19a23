/*
 * Takes a scanned badge from raw text to the outcome shown to the operator. The first group feeds
 * texts to the parser and the small readers built on it, the second compares how the two screens
 * word the same server reply, and the third drives the flow object without rendering. The flow
 * tests inject their own client and pause, so neither network nor timers are involved.
 */
import {
  badgeIdOf,
  cameraOutcome,
  hardwareOutcome,
  memberValueText,
  parseBadgeText,
  scanTypeOfTitle,
} from './badge_validation';
import { BadgeValidationFlow } from './badge_validation_flow';
import { BadgeScanType } from '../../enums/badge_scan_type';

describe('reading a scanned badge', () => {
  it('keeps the members in their written order, numeric names and nesting included', () => {
    // A plain object would list "2" first, because integer-like names are enumerated before
    // others. The escaped quotes and braces inside "name" must not disturb the depth count, and
    // the nested "badgeId" sits at depth 2, so it is neither listed nor sent.
    const badge = parseBadgeText(
      '{"badgeId":"B-17","status":"Active","2":1,"name":"A \\"Q\\" {x}","extra":{"badgeId":"inner","list":[1,{"k":2}]}}',
    );
    expect(badge.members.map(([n]) => n)).toEqual(['badgeId', 'status', '2', 'name', 'extra']);
    expect(badge.members[3][1]).toBe('A "Q" {x}');
    expect(badgeIdOf(badge)).toBe('B-17');
  });

  it('keeps one row for a repeated name, with the value JSON.parse kept', () => {
    // The repeated name is taken out of its old place and appended again: [a], then [a, b], then
    // [b, a].
    const badge = parseBadgeText('{"a":1,"b":2,"a":3}');
    expect(badge.members).toEqual([
      ['b', 2],
      ['a', 3],
    ]);
  });

  // Texts that JSON.parse refuses carry the engine's own message, hence the alternatives in the
  // patterns. The number, string, array and null parse well and fail only at the object check.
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

  // An undefined ID makes validate() return before it calls the client, so null and a missing
  // member must both end there; a number is sent as its JSON text.
  it.each([
    ['{"badgeId":"B-1"}', 'B-1'],
    ['{"badgeId":17}', '17'],
    ['{"badgeId":null}', undefined],
    ['{"name":"x"}', undefined],
  ])('badge ID of %s is %p', (text, id) => {
    expect(badgeIdOf(parseBadgeText(text))).toBe(id);
  });

  it.each([
    [null, 'N/A'],
    ['Active', 'Active'],
    [12, '12'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('shows %p as %p', (value, text) => {
    expect(memberValueText(value)).toBe(text);
  });

  it('takes the purpose from the title', () => {
    expect(scanTypeOfTitle('Scan for Giveaway')).toBe(BadgeScanType.giveaway);
    expect(scanTypeOfTitle('Scan for Entrance')).toBe(BadgeScanType.entrance);
    expect(scanTypeOfTitle('anything')).toBe(BadgeScanType.entrance);
  });
});

describe('reading a validation reply', () => {
  // Each row holds a label, the reply, then the expected camera and hardware outcomes. The screens
  // differ only in their fallback texts. The string 'true' counts as refused, since success must
  // be the boolean true.
  it.each([
    [
      'nothing',
      undefined,
      [false, 'Validation Failed', 'Unable to validate the badge. Please try again.'],
      [false, 'Validation Failed', 'Could not validate badge.'],
    ],
    [
      'accepted',
      { success: true, message: 'OK' },
      [true, 'Validation Success', 'OK'],
      [true, 'Validation Success', 'OK'],
    ],
    [
      'accepted, no message',
      { success: true },
      [true, 'Validation Success', 'Unknown server response'],
      [true, 'Validation Success', 'Badge validated.'],
    ],
    [
      'refused with a message',
      { success: false, message: 'Used' },
      [false, 'Validation Failed', 'Used'],
      [false, 'Validation Failed', 'Used'],
    ],
    [
      'refused, no message',
      { success: 'true' },
      [false, 'Validation Failed', 'Unknown server response'],
      [false, 'Validation Failed', 'Could not validate badge.'],
    ],
  ] as const)('%s', (_l, reply, camera, hardware) => {
    const asObj = ([success, title, message]: readonly [boolean, string, string]) => ({ success, title, message });
    expect(cameraOutcome(reply)).toEqual(asObj(camera));
    expect(hardwareOutcome(reply)).toEqual(asObj(hardware));
  });
});

describe('the validation flow', () => {
  const instant = () => Promise.resolve();

  it('turns a throwing client into a failed validation and ignores a second press while running', async () => {
    const validateBadge = jest.fn().mockRejectedValue(new Error('configuration not loaded'));
    const flow = new BadgeValidationFlow({
      scanType: BadgeScanType.entrance,
      outcome: cameraOutcome,
      sleep: instant,
      api: () => ({ validateBadge, validateGiveaway: jest.fn() }),
    });
    // Stores the badge in the flow; without one, validate() would return at once and the client
    // would not be called.
    flow.handleDetections([{ rawValue: '{"badgeId":"B-17"}' }]);
    // The first call sets validating before its first await, so the second already finds it set
    // and returns.
    await Promise.all([flow.validate(), flow.validate()]);
    expect(validateBadge).toHaveBeenCalledTimes(1);
    expect(flow.getSnapshot()).toMatchObject({
      validating: false,
      detailsOpen: false,
      result: { title: 'Validation Failed' },
    });
  });

  it('changes nothing once disposed', async () => {
    let release: () => void = () => undefined;
    const flow = new BadgeValidationFlow({
      scanType: BadgeScanType.giveaway,
      outcome: cameraOutcome,
      // Hands the promise's resolver to the test, which thereby decides when the pause ends.
      sleep: () => new Promise<void>((r) => (release = r)),
      api: () => ({ validateBadge: jest.fn(), validateGiveaway: jest.fn().mockResolvedValue({ success: true }) }),
    });
    flow.handleDetections([{ rawValue: '{"badgeId":"B-17"}' }]);
    const running = flow.validate();
    // Disposal falls inside the pause: validate() has set its flag and waits, and after release()
    // it finds the flow inactive and returns.
    flow.dispose();
    release();
    await running;
    // validating stays true because it was set before disposal and nothing may be written
    // afterwards.
    expect(flow.getSnapshot()).toMatchObject({ validating: true, result: null });
  });
});
