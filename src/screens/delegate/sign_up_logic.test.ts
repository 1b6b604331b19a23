/*
 * Checks that PIN input keeps only its first six digits, and that a new PIN is tested for being
 * empty, then for length, then against its confirmation.
 */
import { checkNewPin, filterPinInput } from './sign_up_logic';

describe('PIN input and checks', () => {
  it.each([
    ['12a4', '124'],
    ['1234567', '123456'],
    ['12 34', '1234'],
  ])('%j is entered as %j', (typed, kept) => expect(filterPinInput(typed)).toBe(kept));

  it.each([
    ['', '', 'Please enter your PIN'],
    ['12345', '12345', 'PIN must be 6 digits'],
    ['123456', '123457', 'PINs do not match'],
    ['123456', '123456', null],
  ])('PIN %j with confirmation %j gives %j', (pin, confirmation, notice) =>
    expect(checkNewPin(pin, confirmation)).toBe(notice),
  );
});
