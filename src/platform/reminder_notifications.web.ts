import { Preferences } from './preferences';
import type { ReminderNotifications, ReminderPermission, ScheduledReminder } from './reminder_notifications_contract';
import { firedReminders } from '../model/fired_reminders';
import { reminderBodyAt } from '../model/reminders';
import { PrefKeys } from '../utils/storage_keys';

// Browsers fire nothing once the page is closed, so reminders wait in this page: a timer wakes at
// the next reminder (and at least every 30 s, which also catches a clock that jumped) and shows a
// browser notification, or hands the reminder to the app to show inside when that is not allowed.
const MAX_SLEEP_MS = 30_000;

const pending = new Map<string, ScheduledReminder>();
const undeliveredListeners = new Set<(r: ScheduledReminder) => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

// What fired is kept with the preferences (cleared at logout), so a reload does not tell it again.
void firedReminders.keepIn({
  read: async () => (await Preferences.getInstance()).getString(PrefKeys.firedReminders),
  write: async (text) => (await Preferences.getInstance()).setString(PrefKeys.firedReminders, text),
});

function stateOf(p: NotificationPermission): ReminderPermission {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined';
}

function deliver(planned: ScheduledReminder, now: number): void {
  // A page that slept (a closed lid, a frozen tab) wakes late: the text says how late, and a
  // reminder of a session already over is not shown at all.
  const body = reminderBodyAt(planned, now);
  if (body === undefined || firedReminders.has(planned.owner, planned.id)) return;
  const r = { ...planned, body };
  void firedReminders.record(r.owner, { id: r.id, title: r.title, body, firedAt: now });
  if (supported() && Notification.permission === 'granted') {
    try {
      new Notification(r.title, { body: r.body, tag: r.id });
      return;
    } catch {
      // Some browsers allow notifications only from a service worker: show it in the app.
    }
  }
  for (const l of undeliveredListeners) l(r);
}

function tick(): void {
  timer = undefined;
  const now = Date.now();
  for (const r of [...pending.values()].sort((a, b) => a.fireAt - b.fireAt)) {
    if (r.fireAt > now) continue;
    pending.delete(r.id);
    deliver(r, now);
  }
  arm();
}

function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (pending.size === 0) return;
  const next = Math.min(...[...pending.values()].map((r) => r.fireAt));
  timer = setTimeout(tick, Math.max(0, Math.min(next - Date.now(), MAX_SLEEP_MS)));
}

export const reminderNotifications: ReminderNotifications = {
  async permission() {
    return supported() ? stateOf(Notification.permission) : 'denied';
  },
  async requestPermission() {
    if (!supported()) return 'denied';
    if (Notification.permission !== 'default') return stateOf(Notification.permission);
    return stateOf(await Notification.requestPermission());
  },
  async schedule(r) {
    await firedReminders.ready();
    if (firedReminders.has(r.owner, r.id)) return;
    pending.set(r.id, r);
    arm();
  },
  async cancel(id) {
    pending.delete(id);
    arm();
  },
  async scheduledIds() {
    return [...pending.keys()];
  },
  onUndelivered(listener) {
    undeliveredListeners.add(listener);
    return () => undeliveredListeners.delete(listener);
  },
};
