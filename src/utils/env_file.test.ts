/*
 * Checks that comments, blank lines and lines without "=" are skipped and quotes dropped.
 */
import { parseEnvFile } from './env_file';

describe('configuration file', () => {
  it('parses key=value lines', () => {
    expect(parseEnvFile('# c\nAPI_BASE_URL=http://x:1\n\nEMPTY=\nQ="quoted"\nbad line\n')).toEqual({
      API_BASE_URL: 'http://x:1',
      EMPTY: '',
      Q: 'quoted',
    });
  });
});
