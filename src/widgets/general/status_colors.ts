/*
 * Maps a status word to a colour, and for lists to an icon too, through three separate switches.
 * Known words get fixed colours whatever the theme; anything else takes the theme's primary
 * colour.
 */
import type { MD3Theme } from 'react-native-paper';

// Three scales for colouring a status word. The word is lower-cased and compared exactly.

export function fullStatusColor(status: string | null | undefined, theme: MD3Theme): string {
  // Null and undefined end in the default branch, like an unknown word.
  switch ((status ?? '').toLowerCase()) {
    case 'active':
    case 'open':
    case 'booked':
    case 'reserved':
      return '#388E3C';
    case 'away':
      return '#FFA000';
    case 'inactive':
    case 'closed':
      return '#616161';
    default:
      return theme.colors.primary;
  }
}

export type StatusIconName = 'check-circle' | 'schedule' | 'cancel' | 'info';

/**
 * Groups the words as `fullStatusColor` does but in other shades, so a word added to one switch
 * has to be added to the other to keep them in step.
 */
export function listStatusStyle(
  status: string | null | undefined,
  theme: MD3Theme,
): { color: string; icon: StatusIconName } {
  switch ((status ?? '').toLowerCase()) {
    case 'active':
    case 'open':
    case 'booked':
    case 'reserved':
      return { color: '#10B981', icon: 'check-circle' };
    case 'away':
      return { color: '#F59E0B', icon: 'schedule' };
    case 'inactive':
    case 'closed':
      return { color: '#6B7280', icon: 'cancel' };
    default:
      return { color: theme.colors.primary, icon: 'info' };
  }
}

/**
 * Knows two words only: 'closed' is grey in the other scales but primary here.
 */
export function shortStatusColor(status: string | null | undefined, theme: MD3Theme): string {
  switch ((status ?? '').toLowerCase()) {
    case 'active':
      return '#388E3C';
    case 'inactive':
      return '#616161';
    default:
      return theme.colors.primary;
  }
}
