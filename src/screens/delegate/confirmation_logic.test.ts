/*
 * Checks the two pure helpers behind the ID field with tables of input and expected result, so
 * filtering and length messages are covered without rendering a screen.
 */
import { filterIdInput, validateIdNumber } from './confirmation_logic';

describe('ID number input rules', () => {
  it.each([
    ['12ab34', '1234'],
    ['1234567890', '1234567890'],
    ['12345678901', '1234567890'],
    [' 1234-5678 ', '12345678'],
  ])('%j is entered as %j', (typed, kept) => expect(filterIdInput(typed)).toBe(kept));

  it.each([
    ['', 'Please enter your ID number'],
    ['1234567', 'ID number must be at least 8 digits'],
    ['12345678', null],
  ])('%j validates to %j', (text, message) => expect(validateIdNumber(text)).toBe(message));
});
