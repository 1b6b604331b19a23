/*
 * Runs tables of inputs through the two field validators and through decideLogin, without a screen
 * or a store. The PIN comparison is passed in as a boolean, so the rows vary the typed ID, the
 * expected type and the stored account around it.
 */
import { decideLogin, validateLoginId, validateLoginPin } from './login_logic';

describe('login rules', () => {
  it.each([
    ['', 'Please enter your id number'],
    ['1234567', 'Enter a valid id number'],
    ['12345678', null],
  ])('ID %j -> %j', (t, m) => expect(validateLoginId(t)).toBe(m));

  it.each([
    ['', 'Enter your secure PIN'],
    ['12345', 'PIN must be 6 digits'],
    ['1234567', null],
  ])('PIN %j -> %j', (t, m) => expect(validateLoginPin(t)).toBe(m));

  // decideLogin needs this pin to be present but does not compare it, so a shortened record is
  // enough here.
  const stored = { idNumber: '30000001', pin: 'scrypt$…', conferenceUserType: 'DELEGATE' };
  it.each([
    ['30000001', true, undefined, stored, 'Login successful!', 'ArvandelDetailsScreen'],
    ['30000001', true, 'DELEGATE', stored, 'Login successful!', 'ArvandelDetailsScreen'],
    ['30000001', false, undefined, stored, 'Invalid credentials. Please try again.', undefined],
    ['30000002', true, undefined, stored, 'Invalid credentials. Please try again.', undefined],
    ['30000001', true, 'EXHIBITOR', stored, 'User type mismatch. Please try again.', undefined],
    [
      '30000001',
      true,
      undefined,
      { ...stored, conferenceUserType: 'EXHIBITOR' },
      'Login successful!',
      'ExhibitorLandingScreen',
    ],
    [
      '30000001',
      true,
      undefined,
      { ...stored, conferenceUserType: 'delegate' },
      'Unknown user type. Please register again.',
      'ConfirmationScreen',
    ],
    [
      '30000001',
      true,
      undefined,
      { idNumber: '30000001', pin: '246810' },
      'No account found. Please register first.',
      'ConfirmationScreen',
    ],
  ])('%s, PIN matching %s, expecting %s against %j: %s', (id, pinMatches, expected, account, message, target) => {
    const d = decideLogin(id, pinMatches, expected, account);
    // The whole list is compared, so a refusal such as the lower-case 'delegate' row fails if a
    // success notice comes before it.
    expect(d.notices.map((n) => n.message)).toEqual([message]);
    // An undefined target means the login screen stays open.
    expect(d.resetTo).toBe(target);
  });
});
