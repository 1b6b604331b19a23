import { useCallback, useEffect, useState } from 'react';

import type { SpeakerNote } from '../../model/speaker_note';
import { secureStorage } from '../../platform/global_variants';
import { resetTo } from '../../provider/navigation_ref';
import { ApiService } from '../../services/api_service';
import { SessionManager } from '../../services/session_manager';
import { debugPrint, errorText } from '../../utils/logger';
import { SecureKeys } from '../../utils/storage_keys';

export type NotesState =
  { kind: 'waiting' } | { kind: 'failed'; error: string } | { kind: 'list'; notes: SpeakerNote[] };

/** The mixed-case spelling only; registration stores "DELEGATE", which stays. */
export const LOGGED_OUT_USER_TYPE = 'Delegate';

/** Reads `user_type` once; the mixed-case "Delegate" (or a failed read) ends the session. */
export function useUserTypeCheck(isMounted: () => boolean): void {
  useEffect(() => {
    (async () => {
      let userType: string | undefined;
      try {
        userType = await secureStorage.read(SecureKeys.userType);
      } catch (e) {
        debugPrint(`Error validating session: ${errorText(e)}`);
        if (!isMounted()) return;
        await SessionManager.logout();
        if (isMounted()) resetTo('LoginScreen');
        return;
      }
      if (userType === LOGGED_OUT_USER_TYPE) {
        await SessionManager.logout();
        if (isMounted()) resetTo('LoginScreen');
      }
    })();
  }, [isMounted]);
}

/** The notes request, issued anew on every attempt; only the latest request is shown. */
export function useSpeakerNotes(speakerId: number): { state: NotesState; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; state: NotesState } | null>(null);
  useEffect(() => {
    let latest = true;
    new ApiService()
      .fetchSpeakerNotes(speakerId)
      .then((notes) => latest && setOutcome({ attempt, state: { kind: 'list', notes } }))
      .catch((e: unknown) => latest && setOutcome({ attempt, state: { kind: 'failed', error: errorText(e) } }));
    return () => {
      latest = false;
    };
  }, [speakerId, attempt]);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  const state: NotesState = outcome && outcome.attempt === attempt ? outcome.state : { kind: 'waiting' };
  return { state, retry };
}
