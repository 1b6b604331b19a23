/*
 * Runs tables of addresses and passwords through the sign-in form's rules, fixing both the bare
 * pattern and the message shown for each kind of input.
 */
import { EMAIL_PATTERN, validateEmail, validatePassword } from './admin_sign_in_logic';

describe('e-mail pattern', () => {
  // The last label takes two to four characters, so 't' and 'travel' fail while 'info' passes.
  // Without the m flag, $ matches only at the very end, so text after a newline is refused.
  it.each([
    ['grace@sulvane.test', true],
    ['first.last@mail.sulvane.co', true],
    ['a-b_c.d@x-y.z_w.ke', true],
    ['grace@localhost', false],
    ['grace@sulvane.t', false],
    ['grace@sulvane.travel', false],
    ['grace@sulvane.info', true],
    [' grace@sulvane.test', false],
    ['grace@sulvane.test ', false],
    ['grace+tag@sulvane.test', false],
    ['grace@@sulvane.test', false],
    ['@sulvane.test', false],
    ['GRACE@SULVANE.TEST', true],
    ['grace@sulvane..test', false],
    ['grace@sulvane.test\nx', false],
  ])('%j matches: %s', (value, ok) => {
    expect(EMAIL_PATTERN.test(value)).toBe(ok);
    expect(validateEmail(value)).toBe(ok ? null : 'Please enter a valid email');
  });

  it('asks for an address when empty', () => {
    expect(validateEmail('')).toBe('Please enter your email');
  });
});

describe('password rule', () => {
  // Length is counted on the untrimmed text: ' abcd ' is 1 + 4 + 1 = 6 characters and passes.
  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['      ', null],
    [' abcd ', null],
  ])('%j -> %s', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });
});
