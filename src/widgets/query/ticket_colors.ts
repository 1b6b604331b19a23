/*
 * Picks a theme colour for a ticket's status text, falling back to a faded onSurface for a text it
 * does not know.
 */
import type { MD3Theme } from 'react-native-paper';

import { withOpacity } from '../../utils/colors';

/**
 * The match is exact, including upper and lower case.
 */
export function getStatusColor(status: string, theme: MD3Theme): string {
  switch (status) {
    case 'In Progress':
      return theme.colors.secondary;
    case 'Resolved':
      return theme.colors.primary;
    case 'Pending':
      // An empty or missing primaryContainer falls back to primary.
      return theme.colors.primaryContainer || theme.colors.primary;
    default:
      return withOpacity(toHex(theme.colors.onSurface), 0.5);
  }
}

// onSurface may be given as rgba(); the 50 % rule applies to its base colour.
function toHex(color: string): string {
  // Drops any alpha: 'rgba(28, 27, 31, 1)' becomes '#1c1b1f'. Other formats, hex included, pass
  // through unchanged.
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!m) return color;
  return `#${[m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
}
