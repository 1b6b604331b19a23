/*
 * Draws one notification and routes touch, swipe, keyboard and screen reader input to three
 * callbacks: press, long press and dismiss. It changes nothing itself: the read state comes from
 * the item, and a dismissed row goes away only when the caller stops rendering it. The window's
 * width sizes both the panel behind the row and the distance a swipe must cover.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type AccessibilityActionEvent } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Text } from 'react-native-paper';

import type { NotificationItem } from '../../model/notifications_data';
import { rowKeyProps } from '../../platform/key_actions';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * One entry: tap marks it read, long press asks for actions, a swipe towards the start dismisses it.
 * Screen readers get the swipe and the long press as actions of their own, keyboards as keys.
 */
export function NotificationRow({
  ref,
  item,
  onPress,
  onLongPress,
  onDismiss,
}: {
  /** The row's pressable, so the screen can move focus to it. */
  ref?: Ref<View>;
  /**
   * Its title, message and time are shown and also read out as one label; `link` only changes the
   * spoken hint, as opening it is left to `onPress`.
   */
  item: NotificationItem;
  onPress: () => void;
  onLongPress: () => void;
  /**
   * Reached in three ways: a completed swipe, the delete key binding and the screen reader's
   * "Dismiss" action.
   */
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  // The hook renders the row again when the window is resized or rotated, keeping panel and
  // threshold in step.
  const { width } = useWindowDimensions();
  // Drives the tinted background, bold title, dot and spoken prefix together.
  const unread = !item.isRead;
  const muted = theme.colors.onSurfaceVariant;
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    // Looks the handler up by action name: "longpress" gives `onLongPress`. A name not in the
    // table gives undefined, and the optional call below then does nothing.
    const act = { activate: onPress, longpress: onLongPress, dismiss: onDismiss }[e.nativeEvent.actionName];
    act?.();
  };

  // The action panel is as wide as the row, so opening it slides the row fully away.
  const deleteBackground = () => (
    <View style={[styles.deleteBackground, { width, backgroundColor: theme.colors.error }]}>
      <MaterialIcons name="delete" size={26} color="#FFFFFF" />
    </View>
  );

  // A swipe has to pass 35 % of the window's width to open, 140 on a width of 400; released
  // earlier, the row springs back unless it was flung. `onDismiss` waits for the row to open, so a
  // short drag dismisses nothing.
  return (
    <ReanimatedSwipeable
      renderRightActions={deleteBackground}
      rightThreshold={width * 0.35}
      overshootRight={false}
      friction={1}
      onSwipeableOpen={onDismiss}
    >
      <Pressable
        ref={ref}
        onPress={onPress}
        onLongPress={onLongPress}
        testID={`notification-${item.title}`}
        accessibilityRole="button"
        // Unread shows as bold text and a dot; said in words here.
        accessibilityLabel={`${unread ? 'Unread. ' : ''}${item.title}. ${item.message}. ${item.time}`}
        accessibilityHint={
          item.link
            ? 'Marks it read and opens its session; a long press offers more actions'
            : 'Marks it read; a long press offers more actions'
        }
        accessibilityActions={ROW_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        {...rowKeyProps({ onDelete: onDismiss, onMenu: onLongPress })}
        style={[
          styles.row,
          {
            backgroundColor: unread ? withOpacity(theme.colors.primary, 0.1) : theme.colors.surface,
            borderBottomColor: theme.dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
          },
        ]}
      >
        <View style={[styles.avatar, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <MaterialIcons name={item.icon} size={24} color={theme.colors.secondary} />
        </View>
        <View style={styles.body}>
          <Text style={[styles.title, { color: theme.extra.text, fontWeight: unread ? 'bold' : 'normal' }]}>
            {item.title}
          </Text>
          <Text style={[styles.message, { color: muted }]}>{item.message}</Text>
        </View>
        <View style={styles.trailing}>
          <Text style={[styles.time, { color: muted }]}>{item.time}</Text>
          {unread ? (
            <View testID="unread-dot" style={[styles.dot, { backgroundColor: theme.colors.secondary }]} />
          ) : null}
        </View>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

/**
 * The names must match the keys looked up in `onAccessibilityAction`, or an action is offered that
 * does nothing. Declared below the component, which is fine because it is read only on render,
 * after the module has loaded. Being a constant, it is the same array for each row.
 */
const ROW_ACTIONS = [
  { name: 'activate' },
  { name: 'longpress', label: 'More actions' },
  { name: 'dismiss', label: 'Dismiss' },
];

/**
 * The body takes the room left between avatar and time, and its `minWidth: 0` makes long text wrap
 * there rather than push the time off the row. The avatar's and dot's radii are half their size,
 * which makes them circles. The panel aligns its icon to the end, the edge a swipe uncovers first.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 14,
    borderBottomWidth: 1,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 16 },
  message: { fontSize: 14, marginTop: 4, lineHeight: 20 },
  trailing: { alignItems: 'flex-end', gap: 8, minWidth: 44 },
  time: { fontSize: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  deleteBackground: { justifyContent: 'center', alignItems: 'flex-end', paddingRight: 24 },
});
