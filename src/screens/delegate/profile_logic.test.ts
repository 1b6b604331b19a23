/*
 * Pins profileName's fallbacks: "N/A" for the first name, nothing for the surname.
 */
import { profileName } from './profile_logic';

describe('profile', () => {
  it('names a delegate without first name "N/A" and the surname', () => {
    expect(profileName({ surname: 'Otieno' })).toBe('N/A Otieno');
    expect(profileName({ firstName: 'Amina' })).toBe('Amina ');
  });
});
