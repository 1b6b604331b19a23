import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';

/** The button's label with the count in words, for screen readers. */
export function withUnreadCount(label: string, count: number): string {
  return count > 0 ? `${label}, ${count} unread` : label;
}

/** A count of unread notifications over a bell button; nothing at zero. */
export function UnreadBadge({ count, children }: { count: number; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      {children}
      {count > 0 ? (
        <Badge
          size={18}
          style={[styles.badge, { backgroundColor: theme.colors.error, color: theme.colors.onError }]}
          testID="unread-count"
          aria-hidden
        >
          {count > 99 ? '99+' : count}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  badge: { position: 'absolute', top: 4, right: 4, fontWeight: '700' },
});
