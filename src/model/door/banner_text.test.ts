/*
 * Checks the wording shown for a scan: who decided it, which line is strong, and how an earlier
 * check-in is phrased. Times are built from local date parts and passed in as the current time, so
 * the expected "today 09:14" holds in whatever time zone the tests run.
 */
import { bannerText, checkedInText } from './banner_text';
import type { ScanEntry } from './recent_scans';

const NOW = new Date(2026, 4, 4, 11, 0).getTime();
/**
 * A valid scan answered online; the patch is spread last, so a case states only the members in
 * which it differs.
 */
const entry = (patch: Partial<ScanEntry>): ScanEntry => ({
  id: '1',
  at: NOW,
  mode: 'entrance',
  source: 'scanner',
  cls: 'valid',
  label: 'Ann Lee',
  badgeId: 'REG-0001',
  ...patch,
});

describe('bannerText', () => {
  it.each([
    ['a validation says who decided', entry({}), { path: 'Checked by the server' }],
    [
      'an offline decision says so',
      entry({ cls: 'acceptedOffline', offline: true }),
      { path: 'Checked offline: door list and this device' },
    ],
    // Nothing decided it: no line may say the server did.
    ['no answer names no decider', entry({ cls: 'noAnswer' }), { path: undefined }],
    ['a scan still checked names none', entry({ cls: 'checking' }), { path: undefined }],
  ])('%s', (_l, e, expected) => {
    expect(bannerText(e, NOW).path).toBe(expected.path);
  });

  it('makes the first validation time the strong line of a repeat and of a conflict', () => {
    const first = new Date(2026, 4, 4, 9, 14).getTime();
    const repeat = bannerText(entry({ cls: 'alreadyValidated', validatedAt: first, onThisDevice: true }), NOW);
    // With no strong index, -1 reads undefined from the array, so a missing mark fails here
    // instead of matching some line.
    expect(repeat.lines[repeat.strong ?? -1]).toBe('First validated today 09:14 on this device');
    const conflict = bannerText(entry({ cls: 'conflict', validatedAt: first }), NOW);
    expect(conflict.title).toBe('CONFLICT');
    expect(conflict.lines[conflict.strong ?? -1]).toBe('Validated elsewhere first, today 09:14');
    expect(bannerText(entry({}), NOW).strong).toBeUndefined();
  });
});

describe('checkedInText', () => {
  it.each([
    ['entrance', true, null, 'checked in today 09:14 on this device'],
    ['entrance', true, 'Main door 2', 'checked in today 09:14 at Main door 2'],
    ['entrance', false, 'Main door 2', 'checked in today 09:14'],
    ['giveaway', true, null, 'giveaway collected today 09:14 on this device'],
  ] as const)('%s, here %s, device named %s', (mode, here, name, text) => {
    // The third row shows that a device name is ignored when the check-in was not made here.
    expect(checkedInText(mode, { at: new Date(2026, 4, 4, 9, 14).getTime(), here }, NOW, name)).toBe(text);
  });
});
