/*
 * Holds the home's text helpers and its two data hooks. useHomeState runs a timer, an account
 * check and a name lookup side by side, so a slow or failed one does not hold up the others.
 * useSpeakers turns a request into a waiting, failed or list state. Both hooks guard their state
 * updates against answers that arrive after clean-up.
 */
import { useEffect, useRef, useState } from 'react';

import type { Speaker } from '../../model/speaker';
import { ApiService } from '../../services/api_service';
import { secureStorage, logger } from '../../utils/global_variants';
import { errorText } from '../../utils/logger';
import { SecureKeys } from '../../utils/storage_keys';

/** First name or "Guest", one blank, surname or nothing. */
export function delegateName(firstName: string | undefined, surname: string | undefined): string {
  return `${firstName ?? 'Guest'} ${surname ?? ''}`;
}

/** `title`, a blank and the full name when there is a title, else the full name. */
export function speakerNameLine(s: Pick<Speaker, 'title' | 'fullName'>): string {
  return s.title ? `${s.title} ${s.fullName}` : s.fullName;
}

export function speakerInitial(s: Pick<Speaker, 'fullName'>): string {
  // An empty name gives an empty string, not an error, since charAt(0) is then ''.
  return s.fullName.charAt(0).toUpperCase();
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A data URI of the speaker's picture (`sponsorPhoto` first), or undefined when there is none or it is not base64. */
export function speakerPhotoUri(s: { photo?: string; sponsorPhoto?: string }): string | undefined {
  // White space goes first, because the pattern below would reject base64 that is wrapped into
  // lines.
  const raw = (s.sponsorPhoto ?? s.photo)?.replace(/\s+/g, '');
  // A remainder of 1 cannot occur in base64: one character carries 6 bits, less than a byte. So 5
  // characters are refused, while 4, 6 or 7 go on to the pattern.
  if (!raw || raw.length % 4 === 1 || !BASE64.test(raw)) return undefined;
  // The type is chosen by the leading characters alone; whatever matches neither prefix is
  // labelled JPEG.
  const mime = raw.startsWith('iVBOR') ? 'image/png' : raw.startsWith('R0lGOD') ? 'image/gif' : 'image/jpeg';
  return `data:${mime};base64,${raw}`;
}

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
    // The clean-up sets the ref to false, so a second run of the effect must raise it again or its
    // updates would be dropped.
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
        // The switch is offered from two account types upwards; a single one leaves it hidden.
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

    // Neither promise is awaited; each function catches its own errors, so no rejection escapes.
    void checkForMultipleAccounts();
    void loadUserName();
    return () => {
      mounted.current = false;
      clearTimeout(simulateDataLoading);
    };
  }, [loadingMs]);

  return { loading, hasMultipleAccounts, displayName };
}

export type SpeakersState =
  { kind: 'waiting' } | { kind: 'failed'; error: string } | { kind: 'list'; speakers: Speaker[] };

/** Requests the speakers each time it mounts and on `retry`; nothing is cached. */
export function useSpeakers(): { state: SpeakersState; retry: () => void } {
  const [state, setState] = useState<SpeakersState>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect, so a late answer to an earlier attempt cannot overwrite a
    // newer one.
    let open = true;
    new ApiService()
      .fetchSpeakers()
      .then((speakers) => open && setState({ kind: 'list', speakers }))
      .catch((e: unknown) => open && setState({ kind: 'failed', error: errorText(e) }));
    return () => {
      open = false;
    };
  }, [attempt]);
  const retry = () => {
    setState({ kind: 'waiting' });
    // The changed counter is what makes the effect run again and send a new request.
    setAttempt((n) => n + 1);
  };
  return { state, retry };
}
