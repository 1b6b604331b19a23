/*
 * Plans reminders as local notifications under each reminder's own id, so the system holds the
 * waiting list and this module keeps none. Scheduling and asking for permission first await one
 * shared setup. Reading the permission, cancelling and listing go straight to the system.
 */
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type { ReminderNotifications, ReminderPermission } from './reminder_notifications_contract';

// Scheduled local notifications: the system fires them even when the app is closed. Imported by
// module, not from the package root, which also starts push-token registration (not used here).
const CHANNEL = 'session-reminders';

let prepared: Promise<void> | null = null;

function prepare(): Promise<void> {
  // The promise is stored before its work ends, so overlapping calls await one setup instead of
  // starting a second.
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Only Android has channels, and the channel must exist before a notification names it, hence
    // the await.
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL, {
        name: 'Session reminders',
        importance: AndroidImportance.HIGH,
      });
    }
  })();
  return prepared;
}

function stateOf(p: NotificationPermissionsStatus): ReminderPermission {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'undetermined' : 'denied';
}

export const reminderNotifications: ReminderNotifications = {
  async permission() {
    return stateOf(await getPermissionsAsync());
  },
  async requestPermission() {
    await prepare();
    const now = await getPermissionsAsync();
    // No dialog once the answer is settled: granted, or refused with no further asking allowed.
    if (now.granted || !now.canAskAgain) return stateOf(now);
    const asked = await requestPermissionsAsync();
    // A refusal just given reads 'denied' even while canAskAgain is true, where permission() would
    // answer 'undetermined'.
    return asked.granted ? 'granted' : 'denied';
  },
  async schedule(r) {
    await prepare();
    // One due now (a programme change) is shown at once: a date trigger in the past may never fire.
    const now = r.fireAt <= Date.now() + 1000;
    // A fireAt 800 ms ahead counts as now and gets no date; one 5 s ahead gets a date trigger.
    await scheduleNotificationAsync({
      identifier: r.id,
      content: { title: r.title, body: r.body },
      trigger: now
        ? { channelId: CHANNEL }
        : { type: SchedulableTriggerInputTypes.DATE, date: r.fireAt, channelId: CHANNEL },
    });
  },
  async cancel(id) {
    await cancelScheduledNotificationAsync(id);
  },
  async scheduledIds() {
    return (await getAllScheduledNotificationsAsync()).map((n) => n.identifier);
  },
  onUndelivered() {
    // The listener is never called here, so its removal has nothing to undo.
    return () => undefined;
  },
};
