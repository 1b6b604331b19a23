/*
 * Draws a flat title bar with a menu button on the left, a centred title and a bell that carries
 * the number of unread notices. It keeps no state: both presses go straight to the callbacks, and
 * the count comes in from the caller. The bar takes the theme's primary colour, and the title and
 * both buttons its matching foreground colour.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { AppbarAction } from '../general/app_button';
import { BarTitle, GROWING_BAR } from '../general/bar_title';
import { UnreadBadge, withUnreadCount } from '../general/unread_badge';

/** The console's title bar: the menu button, "ADMIN DASHBOARD" and the notifications bell. */
export function ConsoleAppBar({
  onMenu,
  onNotifications,
  unread = 0,
}: {
  onMenu: () => void;
  onNotifications: () => void;
  /**
   * Feeds both the badge and the bell's spoken label, so the two cannot disagree; left out, it
   * counts as 0.
   */
  unread?: number;
}) {
  const theme = useAppTheme();
  return (
    <Appbar.Header elevated={false} style={[styles.bar, GROWING_BAR, { backgroundColor: theme.colors.primary }]}>
      <AppbarAction
        icon="menu"
        accessibilityLabel="Open menu"
        testID="menu-button"
        color={theme.colors.onPrimary}
        onPress={onMenu}
      />
      <BarTitle
        title="ADMIN DASHBOARD"
        color={theme.colors.onPrimary}
        titleStyle={styles.title}
        style={styles.titleBox}
      />
      <UnreadBadge count={unread}>
        <AppbarAction
          icon="bell-outline"
          accessibilityLabel={withUnreadCount('Notifications', unread)}
          testID="bell-button"
          color={theme.colors.onPrimary}
          onPress={onNotifications}
        />
      </UnreadBadge>
    </Appbar.Header>
  );
}

/**
 * Both values are zeroed because Android draws a shadow from elevation and iOS from shadowOpacity.
 */
const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  titleBox: { alignItems: 'center' },
  title: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 18, letterSpacing: 1.5 },
});
