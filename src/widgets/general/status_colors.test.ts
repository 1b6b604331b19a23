/*
 * Pins the colours of the three status scales in one table, using the light theme, and the list
 * scale's icons in a second test.
 */
import { fullStatusColor, listStatusStyle, shortStatusColor } from './status_colors';
import { AppTheme } from '../../config/theme';

describe('status colour scales', () => {
  const theme = AppTheme.lightTheme;
  const primary = theme.colors.primary;
  // Letter case makes no difference, but the leading space in ' active' does, as nothing is
  // trimmed. Words such as 'booked' and 'away' have a colour in the first two scales and fall back
  // to primary in the short one.
  it.each([
    ['Active', '#388E3C', '#10B981', '#388E3C'],
    ['ACTIVE', '#388E3C', '#10B981', '#388E3C'],
    ['active', '#388E3C', '#10B981', '#388E3C'],
    ['booked', '#388E3C', '#10B981', primary],
    ['Reserved', '#388E3C', '#10B981', primary],
    ['open', '#388E3C', '#10B981', primary],
    ['away', '#FFA000', '#F59E0B', primary],
    ['Inactive', '#616161', '#6B7280', '#616161'],
    ['closed', '#616161', '#6B7280', primary],
    [' active', primary, primary, primary],
    ['', primary, primary, primary],
    [undefined, primary, primary, primary],
  ])('%p -> full %s, list %s, short %s', (status, full, list, short) => {
    expect(fullStatusColor(status, theme)).toBe(full);
    expect(listStatusStyle(status, theme).color).toBe(list);
    expect(shortStatusColor(status, theme)).toBe(short);
  });

  it('gives the list variant its icons', () => {
    expect(['active', 'away', 'closed', 'x'].map((s) => listStatusStyle(s, theme).icon)).toEqual([
      'check-circle',
      'schedule',
      'cancel',
      'info',
    ]);
  });
});
