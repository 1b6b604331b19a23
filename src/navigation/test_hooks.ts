import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { overrideSettings } from '../config/settings';
import { appWorkerDecisions } from '../platform/app_worker';
import { Preferences } from '../platform/preferences';
import { reminderNotifications } from '../platform/reminder_notifications';
import { navigationRef, resetTo } from '../provider/navigation_ref';
import { anySecureValue } from '../services/session/secure_values';
import { notices } from '../utils/notice_queue';

let failingScreen: string | null = null;
const failureListeners = new Set<() => void>();
const onFailureChange = (listener: () => void) => {
  failureListeners.add(listener);
  return () => void failureListeners.delete(listener);
};

/** Throws while drawing the screen a browser test named with `failScreen`; nothing otherwise. */
export function useTestFailure(routeName: string): void {
  const failing = useSyncExternalStore(onFailureChange, () => failingScreen);
  if (failing === routeName) throw new Error(`${routeName} failed on purpose`);
}

/**
 * Browser tests drive the app's own stores through this hook. Only builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1 carry it; the demo and release builds do not.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || Platform.OS !== 'web') return;
  (globalThis as Record<string, unknown>).__testHooks = {
    secureStorage: anySecureValue,
    preferences: () => Preferences.getInstance(),
    notices,
    // Shorter request time-outs, for tests of what happens when the server does not answer.
    overrideSettings,
    // Opens a screen directly: as the only screen, or on top of the current one.
    resetTo,
    push: (name: string, params?: object) => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }),
    // What the page decided about a waiting new version of the app.
    appWorkerDecisions,
    // The ids of the reminders waiting to fire.
    scheduledReminders: () => reminderNotifications.scheduledIds(),
    // Makes the named screen throw while it draws (null: none), for the error screen's walk.
    failScreen: (name: string | null) => {
      failingScreen = name;
      for (const listener of failureListeners) listener();
    },
    // The route names on the stack, bottom first.
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
