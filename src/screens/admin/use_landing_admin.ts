import { useCallback, useEffect, useRef, useState } from 'react';

import { useAsyncLoad } from '../../hooks/use_async_load';
import { ADMIN_LANDING_IDLE, useInactivityTimeout } from '../../hooks/use_inactivity_timeout';
import { AdminUser } from '../../model/admin/admin_user';
import { prepareCameraDecoder } from '../../platform/camera_scanner';
import { logger } from '../../platform/global_variants';
import { useAppServices } from '../../provider/app_services';
import { ApiService } from '../../services/api_service';
import { doorSync } from '../../services/door_services';
import { readField } from '../../services/session/session';
import { STAFF_SIGN_IN_NEEDED, staffSessionEnded, staffSessionHasEnded } from '../../services/staff_session';
import { idleHold } from '../../utils/activity_signal';
import { errorText } from '../../utils/logger';
import { notices } from '../../utils/notice_queue';
import { nearEnd, usePagingHandlers } from '../../widgets/admin_profile/list_paging';

export const SEARCH_DEBOUNCE_MS = 300;

const readAdminUser = (): Promise<AdminUser | undefined> => readField('adminUser');

async function checkForMultipleAccounts(): Promise<boolean> {
  try {
    const user = await readAdminUser();
    if (!user) {
      logger.info('No admin user stored: account check skipped');
      return false;
    }
    if (user.idNumber === '') {
      logger.info('Admin user has no ID number: account check skipped');
      return false;
    }
    const kinds = await new ApiService().getOtherAccountTypes(user.idNumber);
    logger.info(`Fetched account types: ${kinds.length} for user ID: ${user.idNumber}`);
    return kinds.length >= 2;
  } catch (e) {
    logger.debug(`Error checking multiple accounts: ${errorText(e)}`);
    return false;
  }
}

async function loadAdminUser(): Promise<AdminUser | null> {
  try {
    return (await readAdminUser()) ?? null;
  } catch (e) {
    logger.debug(`Error loading admin user: ${errorText(e)}`);
    return null;
  }
}

/** State and operations of the admin landing screen. */
export function useLandingAdmin({ searchDelayMs = SEARCH_DEBOUNCE_MS }: { searchDelayMs?: number } = {}) {
  const services = useAppServices();
  const delegates = services.delegateProvider;
  const exhibitors = services.exhibitorProvider;
  const { resetInactivityTimer, autoLogout, activityWatcher } = useInactivityTimeout(ADMIN_LANDING_IDLE);
  // The server no longer takes the staff token (or it expired): staff sign in again. Unsent door
  // validations stay for the next session.
  useEffect(() => {
    // Told after the logout, which clears the session's notices.
    const signInAgain = () => void autoLogout().then(() => notices.show(true, STAFF_SIGN_IN_NEEDED));
    // The door, open over this screen, asks for the password itself and stays open; once it
    // closes with the sign-in still ended, the session ends here.
    const stopEnded = staffSessionEnded.subscribe(() => {
      if (!idleHold.held) signInAgain();
    });
    const stopHold = idleHold.subscribe((held) => {
      if (!held) void staffSessionHasEnded().then((ended) => ended && signInAgain());
    });
    return () => {
      stopEnded();
      stopHold();
    };
  }, [autoLogout]);
  // Door validations left unsent by an earlier run go out without the door screen being opened.
  useEffect(() => {
    void doorSync().load();
  }, []);

  // The fields' texts live in the search header; the screen keeps copies for the delayed search
  // and redraws only when a field is emptied from here, never on a keystroke.
  const [searchClearCount, setSearchClearCount] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);
  const [searchFocused, keepSearchFocused] = useState(false);
  const [selectedDrawerIndex, setSelectedDrawerIndex] = useState(0);
  const accounts = useAsyncLoad(checkForMultipleAccounts, []).state;
  const admin = useAsyncLoad(loadAdminUser, []).state;

  const tabRef = useRef(0);
  const texts = useRef({ exhibitor: '' });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Focus can also move by keyboard, which no touch watcher sees.
  const setSearchFocused = useCallback(
    (focused: boolean) => {
      resetInactivityTimer();
      keepSearchFocused(focused);
    },
    [resetInactivityTimer],
  );

  const cancelDebounce = useCallback(() => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  }, []);

  // One timer for both fields: a change in one cancels a pending search of the other. The delegate
  // field's changes go straight to the catalogue, whose debounce is the only wait before the
  // server is asked: a second one here would put the two in series.
  const onDelegateTextChange = useCallback(
    (text: string) => {
      resetInactivityTimer();
      cancelDebounce();
      delegates.searchDelegates(text);
    },
    [cancelDebounce, delegates, resetInactivityTimer],
  );

  const onExhibitorTextChange = useCallback(
    (text: string) => {
      resetInactivityTimer();
      texts.current.exhibitor = text;
      exhibitors.searchExhibitors(text);
      cancelDebounce();
      debounce.current = setTimeout(() => {
        debounce.current = null;
        exhibitors.searchExhibitors(texts.current.exhibitor);
      }, searchDelayMs);
    },
    [cancelDebounce, exhibitors, resetInactivityTimer, searchDelayMs],
  );

  /** "Clear Search" of the exhibitor list. */
  const clearExhibitorSearch = useCallback(() => {
    resetInactivityTimer();
    texts.current.exhibitor = '';
    setSearchClearCount((n) => n + 1);
    exhibitors.searchExhibitors('');
  }, [exhibitors, resetInactivityTimer]);

  const changeTab = useCallback(
    (index: number) => {
      resetInactivityTimer();
      if (index === tabRef.current) return;
      tabRef.current = index;
      setTabIndex(index);
      if (index === 0) {
        texts.current.exhibitor = '';
        exhibitors.searchExhibitors('');
        if (delegates.delegates.length === 0) void delegates.fetchDelegates();
      } else {
        delegates.searchDelegates('');
        if (exhibitors.exhibitors.length === 0) void exhibitors.fetchExhibitors();
      }
    },
    [delegates, exhibitors, resetInactivityTimer],
  );

  const delegatePaging = usePagingHandlers((m, fromScroll) => {
    if (fromScroll) resetInactivityTimer();
    if (nearEnd(m) && delegates.canLoadMore && tabRef.current === 0) void delegates.fetchDelegates();
  });
  const exhibitorPaging = usePagingHandlers((m, fromScroll) => {
    if (fromScroll) resetInactivityTimer();
    if (nearEnd(m) && exhibitors.canLoadMore && tabRef.current === 1) void exhibitors.fetchExhibitors();
  });

  useEffect(() => {
    // Effects run after the first frame is drawn.
    void delegates.fetchDelegates();
    if (tabRef.current === 1) void exhibitors.fetchExhibitors();
    // So that the camera's first opening from here is as quick as a later one.
    prepareCameraDecoder().catch((e) => logger.debug(`Camera decoder not prepared: ${errorText(e)}`));
    return cancelDebounce;
  }, [cancelDebounce, delegates, exhibitors]);

  // The web's stand-in for pulling the list: page 0 of the catalogue shown, anew.
  const refreshShownList = useCallback(() => {
    if (tabRef.current === 0) void delegates.fetchDelegates({ reset: true });
    else void exhibitors.fetchExhibitors({ reset: true });
  }, [delegates, exhibitors]);

  return {
    searchClearCount,
    tabIndex,
    searchFocused,
    setSearchFocused,
    selectedDrawerIndex,
    setSelectedDrawerIndex,
    hasMultipleAccounts: accounts.kind === 'done' && accounts.value,
    adminUser: admin.kind === 'done' ? admin.value : null,
    onDelegateTextChange,
    onExhibitorTextChange,
    clearExhibitorSearch,
    changeTab,
    refreshShownList,
    delegatePaging,
    exhibitorPaging,
    resetInactivityTimer,
    performLogout: autoLogout,
    activityWatcher,
  };
}
