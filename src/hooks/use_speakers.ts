/*
 * Fetches on mount and turns the promise's outcome into one of three display states. The attempt
 * counter is the effect's sole dependency, so raising it is what makes a mounted caller fetch
 * again.
 */
import { useEffect, useState } from 'react';

import type { Speaker } from '../model/speaker';
import { ApiService } from '../services/api_service';
import { errorText } from '../utils/logger';

export type SpeakersState =
  { kind: 'waiting' } | { kind: 'failed'; error: string } | { kind: 'list'; speakers: Speaker[] };

/** Requests the speakers each time it mounts and on `retry`; nothing is cached. */
export function useSpeakers(): { state: SpeakersState; retry: () => void } {
  const [state, setState] = useState<SpeakersState>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run owns its flag, so a reply landing after unmount or a retry is dropped.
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
    setAttempt((n) => n + 1);
  };
  return { state, retry };
}
