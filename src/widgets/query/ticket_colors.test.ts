/*
 * Checks the three known statuses against the light theme, and that lower-case 'resolved' misses
 * its case and gets the half-transparent fallback.
 */
import { getStatusColor } from './ticket_colors';
import { AppTheme } from '../../config/theme';

describe('ticket status colours', () => {
  it('colours the statuses from the theme', () => {
    const t = AppTheme.lightTheme;
    expect(getStatusColor('In Progress', t)).toBe(t.colors.secondary);
    expect(getStatusColor('Resolved', t)).toBe(t.colors.primary);
    expect(getStatusColor('Pending', t)).toBe(t.colors.primaryContainer);
    expect(getStatusColor('resolved', t)).toBe('rgba(0,0,0,0.5)');
  });
});
