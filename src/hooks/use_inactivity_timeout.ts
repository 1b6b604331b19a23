import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus, type GestureResponderHandlers } from 'react-native';

import { useIsMounted } from './use_is_mounted';
import { useLatest } from './use_latest';
import { resetTo } from '../provider/navigation_ref';
import { SessionManager } from '../services/session_manager';
import { idleHold } from '../utils/activity_signal';
import { idleDialogs, type IdleDialogLook, type IdleDialogStore } from '../utils/inactivity_dialog_store';
import { debugPrint, errorText, logger } from '../utils/logger';
import { notices } from '../utils/notice_queue';
import { shownErrorText } from '../utils/shown_error_text';

/**
 * Options of one screen's idle timer. Use one of the presets below.
 *
 * - `idleMs`: idle limit; when it passes without a restart the timeout dialog shows.
 * - `countdownMs`: warning countdown started with the dialog; if the dialog is still open when it
 *   elapses, the session ends. `null`: no countdown, the dialog waits for an answer.
 * - `observeLifecycle`: true = going to the background cancels the idle timer (a running countdown
 *   goes on) and coming back restarts the full idle limit; false = the timer runs on in the background.
 * - `dialog`: the dialog's look and texts.
 * - `logoutRoute`: logout clears the preferences (`SessionManager.logout`), then clears the stack and opens this.
 * - `logoutOnlyWhileOpen`: true = a logout asked for after the screen closed does nothing;
 *   false = the logout runs anyway and only the navigation waits for the screen to be open.
 * - `reportLogoutError`: true = a failing logout prints "Error during logout: ", shows
 *   "Error logging out: " and stays; false = it is logged and the session still ends.
 * - `closeDialogBeforeLogout`: true = "Logout" closes the dialog first; false = it goes with the navigation.
 */
export interface InactivityTimeoutOptions {
  idleMs: number;
  countdownMs: number | null;
  observeLifecycle: boolean;
  dialog: IdleDialogLook;
  logoutRoute: 'LoginScreen' | 'AdminSignInScreen';
  logoutOnlyWhileOpen: boolean;
  reportLogoutError: boolean;
  closeDialogBeforeLogout: boolean;
}

const THIRTY_SECONDS_TEXT = 'Your session will expire in 30 seconds. Continue?';

/** Delegate home: 150 s, then a 30 s countdown; card dialog closed by a tap outside. */
export const DELEGATE_HOME_IDLE: InactivityTimeoutOptions = {
  idleMs: 150_000,
  countdownMs: 30_000,
  observeLifecycle: true,
  dialog: {
    style: 'card',
    title: 'Session Timeout',
    message: THIRTY_SECONDS_TEXT,
    continueLabel: 'Continue',
    logoutLabel: 'Logout',
    dismissOnTapOutside: true,
  },
  logoutRoute: 'LoginScreen',
  logoutOnlyWhileOpen: true,
  reportLogoutError: false,
  closeDialogBeforeLogout: false,
};

/** Speaker notes: as the home, with a plain alert; the logout starts even if the screen has closed. */
export const SPEAKER_NOTES_IDLE: InactivityTimeoutOptions = {
  ...DELEGATE_HOME_IDLE,
  dialog: { ...DELEGATE_HOME_IDLE.dialog, style: 'alert' },
  logoutOnlyWhileOpen: false,
};

/** Admin landing: 600 s, no countdown, lifecycle not observed, a dialog that only an answer closes. */
export const ADMIN_LANDING_IDLE: InactivityTimeoutOptions = {
  idleMs: 600_000,
  countdownMs: null,
  observeLifecycle: false,
  dialog: {
    style: 'alert',
    title: 'Session Timeout',
    message: 'You have been inactive for 10 minutes. You will be logged out.',
    continueLabel: 'Continue Session',
    logoutLabel: 'Logout',
    dismissOnTapOutside: false,
  },
  logoutRoute: 'AdminSignInScreen',
  logoutOnlyWhileOpen: true,
  reportLogoutError: true,
  closeDialogBeforeLogout: true,
};

export interface InactivityTimeout {
  /** Cancels the running idle timer and starts the full idle limit again. */
  resetInactivityTimer(): void;
  /** Cancels the idle timer without starting a new one. */
  cancelInactivityTimer(): void;
  /** Ends the session as the options say. */
  autoLogout(): Promise<void>;
  /** Spread on the screen's outermost view: taps and drags no control takes restart the timer. */
  activityCatcher: GestureResponderHandlers;
  /**
   * Spread on the screen's outermost view instead, where every control restarts the timer too:
   * sees each touch and drag on its way down, before any control acts, and takes none of them.
   */
  activityWatcher: GestureResponderHandlers;
}

let nextOwner = 1;

/**
 * One screen's idle timer: starts when the screen mounts, shows the timeout dialog through the
 * root-level host, and stops everything when the screen closes.
 */
export function useInactivityTimeout(
  options: InactivityTimeoutOptions,
  store: IdleDialogStore = idleDialogs,
): InactivityTimeout {
  const [owner] = useState(() => nextOwner++);
  const optsRef = useLatest(options);
  const isMounted = useIsMounted();
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const countdown = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resetRef = useRef<() => void>(() => undefined);

  const cancelInactivityTimer = useCallback(() => {
    if (idleTimer.current !== null) clearTimeout(idleTimer.current);
    idleTimer.current = null;
  }, []);

  const closeDialog = useCallback(() => {
    if (countdown.current !== null) clearTimeout(countdown.current);
    countdown.current = null;
    store.hide(owner);
  }, [owner, store]);

  const autoLogout = useCallback(async () => {
    const o = optsRef.current;
    if (o.logoutOnlyWhileOpen && !isMounted()) return;
    try {
      await SessionManager.logout();
    } catch (e) {
      if (o.reportLogoutError) {
        debugPrint(`Error during logout: ${errorText(e)}`);
        notices.show(true, `Error logging out: ${shownErrorText(e)}`);
        return;
      }
      // The session still ends: staying signed in after a timeout would be worse.
      logger.error(`Logout after inactivity failed: ${errorText(e)}`);
    }
    if (!isMounted()) return;
    closeDialog();
    resetTo(o.logoutRoute);
  }, [closeDialog, isMounted, optsRef]);

  const showTimeoutDialog = useCallback(() => {
    const o = optsRef.current;
    store.show({
      owner,
      look: o.dialog,
      onContinue: () => {
        closeDialog();
        resetRef.current();
      },
      onLogout: () => {
        if (optsRef.current.closeDialogBeforeLogout) closeDialog();
        void autoLogout();
      },
      onDismiss: () => {
        if (optsRef.current.dialog.dismissOnTapOutside) closeDialog();
      },
    });
    if (o.countdownMs !== null) {
      if (countdown.current !== null) clearTimeout(countdown.current);
      countdown.current = setTimeout(() => {
        countdown.current = null;
        if (!isMounted() || !store.isShown(owner)) return;
        store.hide(owner);
        void autoLogout();
      }, o.countdownMs);
    }
  }, [autoLogout, closeDialog, isMounted, optsRef, owner, store]);

  const resetInactivityTimer = useCallback(() => {
    cancelInactivityTimer();
    if (!isMounted() || idleHold.held) return;
    idleTimer.current = setTimeout(() => {
      idleTimer.current = null;
      if (isMounted()) showTimeoutDialog();
    }, optsRef.current.idleMs);
  }, [cancelInactivityTimer, isMounted, optsRef, showTimeoutDialog]);
  useLayoutEffect(() => {
    resetRef.current = resetInactivityTimer;
  });

  useEffect(() => {
    resetRef.current();
    const lifecycle = optsRef.current.observeLifecycle
      ? AppState.addEventListener('change', (state: AppStateStatus) => {
          if (state === 'background') cancelInactivityTimer();
          else if (state === 'active') resetRef.current();
        })
      : null;
    // While held no timer runs; on release the full limit starts again.
    const unhold = idleHold.subscribe((held) => (held ? cancelInactivityTimer() : resetRef.current()));
    return () => {
      unhold();
      lifecycle?.remove();
      cancelInactivityTimer();
      closeDialog();
    };
  }, [cancelInactivityTimer, closeDialog, optsRef]);

  const activityCatcher = useMemo<GestureResponderHandlers>(
    () => ({
      onStartShouldSetResponder: () => true,
      onResponderGrant: () => resetRef.current(),
      onResponderMove: () => resetRef.current(),
    }),
    [],
  );

  const activityWatcher = useMemo<GestureResponderHandlers>(() => {
    const seen = () => {
      resetRef.current();
      return false;
    };
    return { onStartShouldSetResponderCapture: seen, onMoveShouldSetResponderCapture: seen };
  }, []);

  return { resetInactivityTimer, cancelInactivityTimer, autoLogout, activityCatcher, activityWatcher };
}
