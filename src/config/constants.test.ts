/*
 * Checks that an unloaded configuration throws, while a loaded one lacking the address yields an
 * empty string.
 */
import { baseUrl, setConfiguration } from './constants';

describe('configuration', () => {
  it('raises when not loaded; a loaded file without the key gives an empty address', () => {
    setConfiguration(null);
    expect(() => baseUrl()).toThrow('configuration not loaded');
    setConfiguration({ OTHER: '1' });
    expect(baseUrl()).toBe('');
  });
});
