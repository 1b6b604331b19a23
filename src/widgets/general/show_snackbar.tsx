import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { BUTTON_TARGET } from './touch_target';
import { Fonts, Green } from '../../config/theme';
import { useNotifier } from '../../hooks/use_notifier';
import { alertsReadThemselves, announce } from '../../platform/assistive';
import { useAppTheme } from '../../provider/theme_context';
import { readableTextOn, withOpacity } from '../../utils/colors';
import { notices, type Notice, type NoticeLook, type NoticeQueue } from '../../utils/notice_queue';

export const NOTICE_DURATION_MS = 3000;
// A shade darker than the red accent and the green teal, so the white text has 4.5:1 on them.
export const ERROR_BG = '#D32F2F';
export const SUCCESS_BG = '#2E7D64';
export const NOTICE_MAX_LINES = 3;

/** Shows a floating notice on the current screen; queued behind any notice already showing. */
export function showSnackBar(isError: boolean, message: string, look?: NoticeLook): void {
  notices.show(isError, message, look);
}

/** Notices on the theme's own colours, for screens that ask for them. */
export const themeNotice = (opacity = 1): NoticeLook => ({ palette: 'theme', opacity });

const APP_LOOK: NoticeLook = { palette: 'app' };

/**
 * Renders the head of the queue, each notice for its full time once it appears. Mounted once at
 * the root in a layer of its own above sheets and dialogs.
 */
export function SnackbarHost({ queue = notices }: { queue?: NoticeQueue }) {
  const theme = useAppTheme();
  const current: Notice | null = useNotifier(queue).current;

  // Own timer rather than Snackbar's duration so each notice gets its full time after it appears.
  useEffect(() => {
    if (!current) return;
    // The bar appears anew for each notice: an alert on the web, an announcement elsewhere.
    if (!alertsReadThemselves) announce(current.isError ? `Error: ${current.message}` : current.message);
    const t = setTimeout(() => queue.dismiss(current.id), NOTICE_DURATION_MS);
    return () => clearTimeout(t);
  }, [current, queue]);

  const isError = current?.isError ?? false;
  const look = current?.look ?? APP_LOOK;
  const opacity = look.opacity ?? 1;
  // Seen through, the primary green lets the page lighten or darken it under 4.5:1 with its text;
  // the deepest green keeps white text readable over any page.
  const themeColour = isError ? theme.colors.error : opacity < 1 ? Green.g900 : theme.colors.primary;
  const background = look.palette === 'theme' ? withOpacity(themeColour, opacity) : isError ? ERROR_BG : SUCCESS_BG;
  // On the theme's colours black or white, whichever keeps the better contrast (the dark theme's green and pink take black).
  const foreground = look.palette === 'theme' ? readableTextOn(themeColour) : '#FFFFFF';
  return (
    <Snackbar
      key={current?.id ?? 0}
      visible={current !== null}
      onDismiss={() => undefined}
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { backgroundColor: background }]}
      wrapperStyle={styles.wrapper}
      contentStyle={styles.content}
      action={
        look.plain
          ? undefined
          : {
              label: 'Dismiss',
              textColor: foreground,
              contentStyle: BUTTON_TARGET,
              onPress: () => current && queue.dismiss(current.id),
            }
      }
      testID="snackbar"
    >
      <View style={styles.row}>
        {look.plain ? null : (
          <MaterialIcons name={isError ? 'error-outline' : 'check-circle-outline'} size={20} color={foreground} />
        )}
        <Text
          style={[styles.text, { color: foreground }, breakLongWords, look.plain ? null : styles.textAfterIcon]}
          numberOfLines={NOTICE_MAX_LINES}
          role="alert"
          testID="snackbar-text"
        >
          {current?.message ?? ''}
        </Text>
      </View>
    </Snackbar>
  );
}

// A long file path has no spaces to break at; the browser needs leave to break inside it.
const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : null) as TextStyle | null;

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000, elevation: 1000 },
  bar: { margin: 16, borderRadius: 12 },
  // Lets a long message wrap inside the bar instead of pushing "Dismiss" off the screen.
  content: { flexShrink: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  text: {
    flexShrink: 1,
    minWidth: 0,
    color: '#FFFFFF',
    fontSize: 14,
    fontFamily: Fonts.interMedium,
    fontWeight: '500',
  },
  textAfterIcon: { marginLeft: 12 },
});
