/*
 * Supplies the profile data: user fields read from secure storage, and the booking fetched for a
 * stored id. useProfile loads the fields through loadUserDetails and can be told to load again,
 * while useBooking sends one request per id and reports its progress as a BookingState. Both hooks
 * ignore answers that arrive too late. The plain functions beside them turn the loaded values into
 * display text.
 */
import { useCallback, useEffect, useState } from 'react';

import { useIsMounted } from '../../hooks/use_is_mounted';
import type { DelegateBooking } from '../../model/delegate_booking';
import { ApiService } from '../../services/api_service';
import { secureStorage } from '../../utils/global_variants';
import { errorText } from '../../utils/logger';

/** Map keys and the stored keys they come from, in reading order. */
export const PROFILE_KEYS: [string, string][] = [
  ['user_email', 'user_email'],
  ['user_idNumber', 'user_idNumber'],
  ['user_firstName', 'user_firstName'],
  ['user_surname', 'user_surname'],
  ['user_phoneNumber', 'user_phoneNumber'],
  ['user_registrationId', 'user_registrationId'],
  ['user_photo_path', 'user_photo_path'],
  ['designation', 'user_designation'],
  ['employerName', 'user_employerName'],
  ['county', 'user_county'],
  ['id', 'id'],
];

/**
 * A field with nothing stored may be undefined, so readers need a fallback.
 */
export type Profile = Record<string, string | undefined>;

/**
 * Reads one key after the other. A single failed read rejects the whole load, so no partly filled
 * profile is returned.
 */
export async function loadUserDetails(): Promise<Profile> {
  const profile: Profile = {};
  for (const [key, stored] of PROFILE_KEYS) profile[key] = await secureStorage.read(stored);
  return profile;
}

/**
 * Only a missing value is replaced: no first name gives "N/A", while an empty stored one stays
 * empty, since ?? does not act on ''.
 */
export const profileName = (p: Profile): string => `${p.user_firstName ?? 'N/A'} ${p.user_surname ?? ''}`;

/** "KES" and the amount with exactly two decimals, no grouping. */
export const kes = (amount: number): string => `KES ${amount.toFixed(2)}`;

export const needsPayment = (b: Pick<DelegateBooking, 'paymentStatus'>): boolean =>
  b.paymentStatus.toLowerCase() !== 'paid';

export function bookingRows(b: DelegateBooking): [string, string][] {
  return [
    ['Booking Date', b.bookingDate],
    ['Booking Status', b.bookingStatus],
    ['Payment Mode', b.paymentMode],
    ['Transaction Ref', b.transactionReference],
    ['Amount Paid', kes(b.amountPaid)],
    ['Balance', kes(b.balance)],
    ['Badge Generated', b.badgeGenerated],
    ['Payment Status', b.paymentStatus],
  ];
}

export function useProfile() {
  const isMounted = useIsMounted();
  const [userDetails, setUserDetails] = useState<Profile | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  // Its value is not shown anywhere; raising it from 0 to 1 makes the effect below run again.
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
    // Set here because the effect itself never turns loading back on. The old error goes too, so
    // it does not stay up during the new attempt.
    setIsLoading(true);
    setErrorMessage(undefined);
    setAttempt((a) => a + 1);
  }, []);

  return { userDetails, isLoading, errorMessage, tryAgain };
}

export type BookingState = { kind: 'waiting' } | { kind: 'none' } | { kind: 'booking'; booking: DelegateBooking };

/** The booking of the stored `id`; no id means no request and no booking. */
export function useBooking(id: string | undefined): BookingState {
  // The outcome is kept with the id it belongs to. When id changes from '7' to '8', the outcome of
  // '7' no longer matches and the hook returns 'waiting' at once, with no reset needed.
  const [outcome, setOutcome] = useState<{ id: string; state: BookingState } | null>(null);
  useEffect(() => {
    if (id === undefined) return;
    // Cleared when id changes or the component unmounts, so a slow answer for an earlier id cannot
    // overwrite the current one.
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
