import { useCallback, useEffect, useState } from 'react';

import { loadUserDetails, type Profile } from './profile_logic';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { ApiService } from '../../services/api_service';
import { errorText } from '../../utils/logger';
import type { BookingState } from '../../widgets/profile/booking_format';

export function useProfile() {
  const isMounted = useIsMounted();
  const [userDetails, setUserDetails] = useState<Profile | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    loadUserDetails().then(
      (p) => {
        if (!isMounted()) return;
        setUserDetails(p);
        setIsLoading(false);
      },
      (e: unknown) => {
        if (!isMounted()) return;
        setErrorMessage(errorText(e));
        setIsLoading(false);
      },
    );
  }, [attempt, isMounted]);

  const tryAgain = useCallback(() => {
    setIsLoading(true);
    setErrorMessage(undefined);
    setAttempt((a) => a + 1);
  }, []);

  return { userDetails, isLoading, errorMessage, tryAgain };
}

/** The booking of the stored `id`; no id means no request and no booking. */
export function useBooking(id: string | undefined): BookingState {
  const [outcome, setOutcome] = useState<{ id: string; state: BookingState } | null>(null);
  useEffect(() => {
    if (id === undefined) return;
    let open = true;
    new ApiService()
      .fetchDelegateBooking(id)
      .then((booking) => open && setOutcome({ id, state: booking ? { kind: 'booking', booking } : { kind: 'none' } }))
      .catch(() => open && setOutcome({ id, state: { kind: 'none' } }));
    return () => {
      open = false;
    };
  }, [id]);
  if (id === undefined) return { kind: 'none' };
  return outcome && outcome.id === id ? outcome.state : { kind: 'waiting' };
}
