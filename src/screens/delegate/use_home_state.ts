import { useEffect, useState } from 'react';

import { useAsyncLoad } from '../../hooks/use_async_load';
import { useNotifier } from '../../hooks/use_notifier';
import { useProgramme } from '../../hooks/use_programme';
import { delegateName } from '../../model/person_format';
import { nowAndNext, type NowAndNext } from '../../model/programme';
import { displayUri } from '../../platform/files';
import { logger } from '../../platform/global_variants';
import { useAppServices } from '../../provider/app_services';
import { ApiService } from '../../services/api_service';
import { loadProfile, readField } from '../../services/session/session';
import { SessionManager } from '../../services/session_manager';
import { debugPrint, errorText } from '../../utils/logger';
import type { MenuHeader } from '../../widgets/delegate_home/home_side_menu';

export interface HomeState {
  loading: boolean;
  hasMultipleAccounts: boolean;
  displayName: string | undefined;
  /** Logs out: the user's reminders go with them. */
  logout: () => Promise<void>;
  nowNext: NowAndNext;
}

const MINUTE_MS = 60_000;

async function checkForMultipleAccounts(): Promise<boolean> {
  try {
    const idNumber = await readField('idNumber');
    if (idNumber === undefined) {
      logger.info('No ID number stored; the account switch is not offered');
      return false;
    }
    const kinds = await new ApiService().getOtherAccountTypes(idNumber);
    return kinds.length >= 2;
  } catch (e) {
    debugPrint(`Error checking multiple accounts: ${errorText(e)}`);
    return false;
  }
}

async function loadUserName(): Promise<string | undefined> {
  try {
    const { firstName, surname } = await loadProfile();
    return delegateName(firstName, surname);
  } catch (e) {
    logger.error('Could not read the delegate name', e);
    return undefined;
  }
}

/** The home's start-up: the 1-second placeholder, the account-switch check and the welcome name. */
export function useHomeState(loadingMs = 1000): HomeState {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const simulateDataLoading = setTimeout(() => setLoading(false), loadingMs);
    return () => clearTimeout(simulateDataLoading);
  }, [loadingMs]);
  // The home is where every delegate session starts: the agenda read here schedules this user's
  // reminders at sign-in and cancels those of whoever used the device before.
  const agenda = useAppServices().agendaProvider;
  useEffect(() => {
    void agenda.load();
  }, [agenda]);
  const { programme } = useProgramme();
  const { bookmarks } = useNotifier(agenda).getSnapshot();
  const [at, setAt] = useState(() => Date.now());
  useEffect(() => {
    const tick = setInterval(() => setAt(Date.now()), MINUTE_MS);
    return () => clearInterval(tick);
  }, []);
  const accounts = useAsyncLoad(checkForMultipleAccounts, []).state;
  const name = useAsyncLoad(loadUserName, []).state;
  return {
    loading,
    hasMultipleAccounts: accounts.kind === 'done' && accounts.value,
    displayName: name.kind === 'done' ? name.value : undefined,
    nowNext: nowAndNext(programme, bookmarks, at),
    logout: async () => {
      await agenda.signOut();
      await SessionManager.logout();
    },
  };
}

/** Reads the side-menu header values; a missing or unreadable photo leaves the person icon. */
async function loadUserDetails(): Promise<MenuHeader> {
  const { photoPath, firstName, surname, designation } = await loadProfile();
  let photoUri: string | undefined;
  if (photoPath) {
    try {
      photoUri = await displayUri(photoPath);
    } catch (e) {
      logger.warning('The stored photo could not be read', e);
    }
  }
  return { photoUri, name: delegateName(firstName, surname), designation: designation ?? 'DELEGATE MEMBER' };
}

const FALLBACK_HEADER: MenuHeader = {
  photoUri: undefined,
  name: delegateName(undefined, undefined),
  designation: 'DELEGATE MEMBER',
};

/** The side-menu header, read each time the menu is built; null while it is being read. */
export function useMenuHeader(): MenuHeader | null {
  const loaded = useAsyncLoad(loadUserDetails, [], {
    onError: (e) => logger.error('Could not read the side-menu header', e),
  }).state;
  // A failed read must not give null, because null tells the caller that the header is still being
  // read.
  return loaded.kind === 'done' ? loaded.value : loaded.kind === 'failed' ? FALLBACK_HEADER : null;
}
