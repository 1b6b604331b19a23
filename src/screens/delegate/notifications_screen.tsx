/*
 * Renders one audience's notifications as a list, with a sheet of actions for a long-pressed
 * entry, another for the whole screen, and a snackbar that offers to undo a dismissal. The entries
 * and the calls that change them come from useNotifications; this component adds the sheets' state
 * and the bookkeeping for keyboard focus. A removal or an undo first records a list index in
 * refocusAt, then asks the hook to change the list. When the changed list arrives, the effect
 * turns that index into a row, or into the empty view, and focuses it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Snackbar, Text } from 'react-native-paper';

import { useNotifications } from './use_notifications';
import type { NotificationItem } from '../../model/notifications_data';
import type { ScreenProps } from '../../navigation/routes';
import { focusElement } from '../../platform/focus_target';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { ActionSheet, type ActionSheetRow } from '../../widgets/general/action_sheet';
import { AppButton, AppbarAction } from '../../widgets/general/app_button';
import { BackAction } from '../../widgets/general/back_action';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineLine } from '../../widgets/general/offline_line';
import { BUTTON_TARGET } from '../../widgets/general/touch_target';
import { NotificationPlaceholders } from '../../widgets/notifications/notification_placeholders';
import { NotificationRow } from '../../widgets/notifications/notification_row';

/**
 * Passed to the Snackbar as its duration in milliseconds, so UNDO stays on offer for four seconds.
 */
const UNDO_NOTICE_MS = 4000;

export function NotificationsScreen({ navigation, route }: ScreenProps<'NotificationsScreen'>) {
  const theme = useAppTheme();
  // The route may come without params; the screen then shows the 'delegates' audience.
  const n = useNotifications(route.params?.audience ?? 'delegates');
  // The entry stays set while its sheet slides away, so the rows do not vanish mid-close.
  const [entrySheetFor, setEntrySheetFor] = useState<NotificationItem | null>(null);
  // A long press sets both states, while closing clears this one alone. Visibility must not be
  // derived from entrySheetFor, which is still set after a close.
  const [entrySheetOpen, setEntrySheetOpen] = useState(false);
  const [screenSheet, setScreenSheet] = useState(false);
  // A removed row took the keyboard's focus with it: it goes to the row now in its place.
  const rowRefs = useRef(new Map<string, View>());
  // Shared by the could-not-load view and the no-notifications view, of which at most one is
  // mounted. Both have tabIndex -1: code can focus them, but Tab does not stop there.
  const emptyRef = useRef<View>(null);
  // Null means no focus move is due. A ref fits better than state here: writing it causes no extra
  // render, and the value lasts until the changed list has been rendered.
  const refocusAt = useRef<number | null>(null);
  const removeEntry = (key: string, remove: () => void) => {
    // The index has to be read before remove() runs, while the entry still has a place in the
    // list.
    refocusAt.current = n.notifications.findIndex((i) => i.key === key);
    remove();
  };
  // The notice's button goes with the notice: focus goes to the entry back at the end.
  const undo = (item: NotificationItem) => {
    // With three entries left this stores 3; once the undone entry is back the list has four, and
    // the effect's Math.min(3, 3) picks the last one.
    refocusAt.current = n.notifications.length;
    n.undo(item);
  };
  // React attaches refs before it runs effects, so by now rowRefs holds the rows of the new list
  // and the lookup by key can succeed.
  useEffect(() => {
    // The list can also change without a removal or undo, for instance when an entry is marked as
    // read; focus must stay where it is then.
    if (refocusAt.current === null) return;
    const list = n.notifications;
    // Removing index 1 of three keeps 1, the row that moved up. Removing index 2 gives Math.min(2,
    // 1) = 1, the new last row. Removing the sole row gives Math.min(0, -1) = -1, which finds no
    // entry, so the empty view is focused below.
    const next = list[Math.min(refocusAt.current, list.length - 1)];
    // Reset so that one removal moves the focus once; a leftover index would pull it again at the
    // next change of the list.
    refocusAt.current = null;
    focusElement(next ? rowRefs.current.get(next.key) : emptyRef.current);
  }, [n.notifications]);

  // Built from the item as it was when long-pressed, so the first row offers the opposite of the
  // read state it had then. Before the first long press there is no item and the sheet has no
  // rows.
  const entryRows: ActionSheetRow[] = entrySheetFor
    ? [
        entrySheetFor.isRead
          ? {
              icon: 'mark-email-unread',
              label: 'Mark as unread',
              onPress: () => n.markRead(entrySheetFor.key, false),
            }
          : { icon: 'mark-email-read', label: 'Mark as read', onPress: () => n.markRead(entrySheetFor.key, true) },
        {
          icon: 'delete-outline',
          label: 'Delete notification',
          // Wrapped in removeEntry, as the row's own dismissal is, because the row disappears and
          // the focus needs a new place.
          onPress: () => removeEntry(entrySheetFor.key, () => n.deleteEntry(entrySheetFor.key)),
        },
        { icon: 'block', label: 'Block similar notifications', onPress: () => undefined },
      ]
    : [];

  const screenRows: ActionSheetRow[] = [
    { icon: 'done-all', label: 'Mark all as read', onPress: n.markAllAsRead },
    { icon: 'clear-all', label: 'Clear all notifications', onPress: n.clearAllNotifications },
    { icon: 'settings', label: 'Notification settings', onPress: () => undefined },
  ];

  // Null when there is nothing to undo. Its key is also the Snackbar's key, so dismissing a second
  // entry mounts a new Snackbar whose time starts afresh instead of using up the rest of the first
  // one's.
  const undoItem = n.undoNotice;

  // The order of the cases matters: loading hides the rest, and a failed load gets its own view
  // just when there are no entries. If it failed but entries are there, the list is shown, so "all
  // caught up" never stands for a failure.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header style={{ backgroundColor: theme.colors.surface }} elevated={false}>
          {navigation.canGoBack() ? <BackAction onPress={() => navigation.goBack()} /> : null}
          <Appbar.Content title="Notifications" titleStyle={[styles.appTitle, { color: theme.extra.text }]} />
          <AppbarAction
            icon="dots-vertical"
            accessibilityLabel="More"
            onPress={() => setScreenSheet(true)}
            testID="notifications-more"
          />
        </Appbar.Header>
        <View style={[styles.divider, { backgroundColor: theme.colors.primary }]} />
        {n.savedAt !== undefined && !n.isLoading ? (
          <OfflineLine savedAt={n.savedAt} onRetry={n.retry} style={styles.offline} />
        ) : null}
        {n.isLoading ? (
          <NotificationPlaceholders />
        ) : n.unreached && n.notifications.length === 0 ? (
          <View ref={emptyRef} tabIndex={-1} style={styles.empty} accessibilityLiveRegion="polite">
            <MaterialIcons name="cloud-off" size={80} color={withOpacity('#9E9E9E', 0.5)} />
            <Text style={[styles.emptyTitle, { color: theme.extra.text }]}>Notifications could not be loaded</Text>
            <Text style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>
              Check your connection and try again.
            </Text>
            <AppButton mode="contained" style={styles.emptyButton} onPress={n.retry}>
              Retry
            </AppButton>
          </View>
        ) : n.notifications.length === 0 ? (
          <View ref={emptyRef} tabIndex={-1} style={styles.empty}>
            <MaterialIcons name="notifications-off" size={80} color={withOpacity('#9E9E9E', 0.5)} />
            <Text style={[styles.emptyTitle, { color: theme.extra.text }]}>No notifications</Text>
            <Text style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>You&apos;re all caught up!</Text>
            <AppButton
              mode="contained"
              style={styles.emptyButton}
              onPress={() => navigation.canGoBack() && navigation.goBack()}
            >
              Go to Dashboard
            </AppButton>
          </View>
        ) : (
          <ScrollView testID="notifications-list">
            {n.notifications.map((item) => (
              <NotificationRow
                key={item.key}
                ref={(el) => {
                  // React calls this with null when a row goes away; deleting the key then keeps
                  // the map from holding views that are no longer mounted.
                  if (el) rowRefs.current.set(item.key, el);
                  else rowRefs.current.delete(item.key);
                }}
                item={item}
                onPress={() => {
                  // Marking comes first and does not depend on the link: an entry without one is
                  // still marked as read, and the screen stays open.
                  n.markRead(item.key);
                  // The schedule opens the session's details, or shows the programme when it is gone.
                  if (item.link) navigation.push('ScheduleScreen', { openGuid: item.link });
                }}
                onLongPress={() => {
                  // The item is set together with the open flag, so the sheet opens with this
                  // row's actions and not those of the row pressed before.
                  setEntrySheetFor(item);
                  setEntrySheetOpen(true);
                }}
                onDismiss={() => removeEntry(item.key, () => n.dismiss(item))}
              />
            ))}
          </ScrollView>
        )}
        <Snackbar
          key={undoItem?.key ?? 'none'}
          visible={undoItem !== null}
          onDismiss={n.undoNoticeGone}
          duration={UNDO_NOTICE_MS}
          style={{ backgroundColor: theme.colors.primary }}
          action={{
            label: 'UNDO',
            textColor: '#FFFFFF',
            contentStyle: BUTTON_TARGET,
            // The action exists even while the notice is hidden and undoItem is null, hence the
            // check before undoing.
            onPress: () => undoItem && undo(undoItem),
          }}
        >
          <Text style={styles.snackText}>{undoItem ? `${undoItem.title} dismissed` : ''}</Text>
        </Snackbar>
      </View>
      <ActionSheet
        visible={entrySheetOpen}
        label="Notification actions"
        rows={entryRows}
        onDismiss={() => setEntrySheetOpen(false)}
        testID="notification-entry-sheet"
      />
      <ActionSheet
        visible={screenSheet}
        label="Notifications options"
        rows={screenRows}
        onDismiss={() => setScreenSheet(false)}
        testID="notifications-sheet"
      />
    </ConnectivityWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appTitle: { fontWeight: 'bold' },
  divider: { height: 0.5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', marginTop: 16 },
  emptyText: { fontSize: 14, marginTop: 8 },
  emptyButton: { marginTop: 24 },
  snackText: { color: '#FFFFFF' },
  offline: { margin: 12, marginBottom: 0 },
});
