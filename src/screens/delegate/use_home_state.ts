import { useEffect, useRef, useState } from 'react';

import { delegateName } from '../../model/person_format';
import { logger, secureStorage } from '../../platform/global_variants';
import { ApiService } from '../../services/api_service';
import { errorText } from '../../utils/logger';
import { SecureKeys } from '../../utils/storage_keys';

export interface HomeState {
  loading: boolean;
  hasMultipleAccounts: boolean;
  displayName: string | undefined;
}

/** The home's start-up: the 1-second placeholder, the account-switch check and the welcome name. */
export function useHomeState(loadingMs = 1000): HomeState {
  const [loading, setLoading] = useState(true);
  const [hasMultipleAccounts, setMultiple] = useState(false);
  const [displayName, setDisplayName] = useState<string | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const simulateDataLoading = setTimeout(() => {
      if (mounted.current) setLoading(false);
    }, loadingMs);

    const checkForMultipleAccounts = async () => {
      try {
        const idNumber = await secureStorage.read(SecureKeys.idNumber);
        if (idNumber === undefined) {
          logger.info('No ID number stored; the account switch is not offered');
          return;
        }
        const kinds = await new ApiService().getOtherAccountTypes(idNumber);
        if (mounted.current) setMultiple(kinds.length >= 2);
      } catch (e) {
        console.log(`Error checking multiple accounts: ${errorText(e)}`);
        if (mounted.current) setMultiple(false);
      }
    };

    const loadUserName = async () => {
      try {
        const first = await secureStorage.read(SecureKeys.firstName);
        const surname = await secureStorage.read(SecureKeys.surname);
        if (mounted.current) setDisplayName(delegateName(first, surname));
      } catch (e) {
        logger.error('Could not read the delegate name', e);
      }
    };

    void checkForMultipleAccounts();
    void loadUserName();
    return () => {
      mounted.current = false;
      clearTimeout(simulateDataLoading);
    };
  }, [loadingMs]);

  return { loading, hasMultipleAccounts, displayName };
}
