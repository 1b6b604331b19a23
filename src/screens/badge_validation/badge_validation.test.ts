/*
 * Checks badge validation at two levels: the plain functions that turn values, titles and outcomes
 * into what is shown, and the flow object that carries a scan through to its result. The outcome
 * table runs every case through both the camera and the hardware reading. The flow tests swap in
 * their own client and pause, so neither network nor real timers take part, and first hand over a
 * detected code, because validate returns early without a badge id.
 */
import { cameraOutcome, hardwareOutcome, memberValueText, NO_ANSWER_TEXT, scanTypeOfTitle } from './badge_validation';
import { BadgeValidationFlow } from './badge_validation_flow';
import { BadgeScanType } from '../../enums/badge_scan_type';
import type { BadgeOutcome } from '../../model/door/badge_outcome';

describe('the details dialog and the title', () => {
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
    // Any title other than the giveaway one falls back to entrance.
    expect(scanTypeOfTitle('anything')).toBe(BadgeScanType.entrance);
  });
});

describe('reading a validation', () => {
  // The server's own words, such as 'Used', must not appear in a refusal; each reading has its
  // fixed sentence instead.
  const refusedCamera = [false, 'Validation Failed', 'Unable to validate the badge. Please try again.'] as const;
  const refusedHardware = [false, 'Validation Failed', 'Could not validate badge.'] as const;
  // Expected for a missing status or one of 500 and above; the 401 case counts as a refusal.
  const noAnswer = [false, 'Validation Failed', NO_ANSWER_TEXT] as const;
  it.each<[string, BadgeOutcome, readonly [boolean, string, string], readonly [boolean, string, string]]>([
    [
      'accepted',
      { kind: 'valid', message: 'OK' },
      [true, 'Validation Success', 'OK'],
      [true, 'Validation Success', 'OK'],
    ],
    [
      'accepted, no message',
      { kind: 'valid' },
      [true, 'Validation Success', 'Unknown server response'],
      [true, 'Validation Success', 'Badge validated.'],
    ],
    ['refused with a message', { kind: 'refused', message: 'Used' }, refusedCamera, refusedHardware],
    [
      'already validated',
      { kind: 'alreadyValidated', message: 'Badge already validated' },
      refusedCamera,
      refusedHardware,
    ],
    ['not found', { kind: 'notFound', message: 'Badge not found' }, refusedCamera, refusedHardware],
    [
      'a refused token',
      { kind: 'noAnswer', reason: 'Server answered 401', status: 401 },
      refusedCamera,
      refusedHardware,
    ],
    ['a dropped connection', { kind: 'noAnswer', reason: 'fetch failed', unreachable: true }, noAnswer, noAnswer],
    ['a server fault', { kind: 'noAnswer', reason: 'Server answered 503', status: 503 }, noAnswer, noAnswer],
    ['an unreadable answer', { kind: 'noAnswer', reason: 'The server answer could not be read' }, noAnswer, noAnswer],
  ])('%s', (_l, outcome, camera, hardware) => {
    // Tuples keep the table short; this gives them the field names toEqual compares.
    const asObj = ([success, title, message]: readonly [boolean, string, string]) => ({ success, title, message });
    expect(cameraOutcome(outcome)).toEqual(asObj(camera));
    expect(hardwareOutcome(outcome)).toEqual(asObj(hardware));
  });
});

describe('the validation flow', () => {
  const instant = () => Promise.resolve();

  it('turns a throwing client into a failed validation and ignores a second press while running', async () => {
    const validateBadgeOutcome = jest.fn().mockRejectedValue(new Error('configuration not loaded'));
    const flow = new BadgeValidationFlow({
      scanType: BadgeScanType.entrance,
      outcome: cameraOutcome,
      sleep: instant,
      api: () => ({ validateBadgeOutcome }),
    });
    flow.handleDetections([{ rawValue: '{"badgeId":"B-17"}' }]);
    // The first call sets validating before it first awaits, so the second sees the flag and
    // returns at once.
    await Promise.all([flow.validate(), flow.validate()]);
    expect(validateBadgeOutcome).toHaveBeenCalledTimes(1);
    expect(validateBadgeOutcome).toHaveBeenCalledWith('B-17', 'entrance');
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
      // The pause stays open until release is called, which lets the test dispose the flow in the
      // middle of it.
      sleep: () => new Promise<void>((r) => (release = r)),
      api: () => ({ validateBadgeOutcome: jest.fn().mockResolvedValue({ kind: 'valid' }) }),
    });
    flow.handleDetections([{ rawValue: '{"badgeId":"B-17"}' }]);
    // Runs synchronously as far as the pause, so release already holds the real resolver on the
    // next lines.
    const running = flow.validate();
    flow.dispose();
    release();
    await running;
    // validating stays true because the state is frozen from dispose on: the resumed call returns
    // before asking the client or storing a result.
    expect(flow.getSnapshot()).toMatchObject({ validating: true, result: null });
  });
});
