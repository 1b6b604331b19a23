import { useEffect, useState } from 'react';

import { useAsyncLoad } from '../../hooks/use_async_load';
import { delegateName } from '../../model/person_format';
import { logger, secureStorage } from '../../platform/global_variants';
import { ApiService } from '../../services/api_service';
import { debugPrint, errorText } from '../../utils/logger';
import { SecureKeys } from '../../utils/storage_keys';

export interface HomeState {
  loading: boolean;
  hasMultipleAccounts: boolean;
  displayName: string | undefined;
}

async function checkForMultipleAccounts(): Promise<boolean> {
  try {
    const idNumber = await secureStorage.read(SecureKeys.idNumber);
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
    const first = await secureStorage.read(SecureKeys.firstName);
    const surname = await secureStorage.read(SecureKeys.surname);
    return delegateName(first, surname);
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
  const accounts = useAsyncLoad(checkForMultipleAccounts, []).state;
  const name = useAsyncLoad(loadUserName, []).state;
  return {
    loading,
    hasMultipleAccounts: accounts.kind === 'done' && accounts.value,
    displayName: name.kind === 'done' ? name.value : undefined,
  };
}
