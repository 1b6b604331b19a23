/*
 * Checks how initials and the display name are built from name parts, including empty parts and
 * accented letters.
 */
import { fullNameOf, initialsOf } from './admin_profile_data';

describe('initials and full name', () => {
  it.each([
    [{ firstName: 'Grace', lastName: 'Wanjiru' }, 'GW'],
    [{ firstName: 'Grace', lastName: '' }, 'G'],
    [{ firstName: '', lastName: 'Wanjiru' }, ''],
    [{ firstName: 'élise', lastName: 'ørsted' }, 'éø'],
  ])('%j -> %j', (names, initials) => {
    expect(initialsOf(names)).toBe(initials);
  });

  it('joins first name, surname and last name with spaces, even when one is empty', () => {
    // The trailing space is the template's separator before the empty last name.
    expect(fullNameOf({ firstName: 'Grace', surname: 'Njeri', lastName: '' })).toBe('Grace Njeri ');
  });
});
