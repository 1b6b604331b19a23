import { useEffect } from 'react';

import { useAsyncLoad, type AsyncLoad } from '../../hooks/use_async_load';
import type { SpeakerNote } from '../../model/speaker_note';
import { prepareOfflineViewer } from '../../platform/pdf_view';
import { resetTo } from '../../provider/navigation_ref';
import { ApiService } from '../../services/api_service';
import { speakerNotesWithOfflineCopy } from '../../services/offline_content';
import { readField } from '../../services/session/session';
import { SessionManager } from '../../services/session_manager';
import type { Offline } from '../../utils/load_state';
import { debugPrint, errorText } from '../../utils/logger';

/** The mixed-case spelling only; registration stores "DELEGATE", which stays. */
export const LOGGED_OUT_USER_TYPE = 'Delegate';

/** Reads `user_type` once; the mixed-case "Delegate" (or a failed read) ends the session. */
export function useUserTypeCheck(isMounted: () => boolean): void {
  useEffect(() => {
    (async () => {
      let userType: string | undefined;
      try {
        userType = await readField('userType');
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

/**
 * The notes request, issued anew on every attempt; only the latest request is shown. Offline,
 * the notes kept from the last visit answer, with their documents.
 */
export function useSpeakerNotes(speakerId: number): AsyncLoad<Offline<SpeakerNote[]>> {
  return useAsyncLoad(async () => {
    const api = new ApiService();
    const answer = await speakerNotesWithOfflineCopy(speakerId, () => api.fetchSpeakerNotes(speakerId));
    // The kept notes' documents must open without the server too.
    if (answer.savedAt === undefined && answer.data.some((n) => n.attachmentNote))
      void prepareOfflineViewer().catch(() => undefined);
    return answer;
  }, [speakerId]);
}
