import { useEffect, useSyncExternalStore } from 'react';

import { refreshSession, type Session, sessionSnapshot, subscribeSession } from '../services/session/session';

/** Who is signed in, as stored; undefined until first read. Read again whenever the screen mounts. */
export function useSession(): Session | undefined {
  useEffect(() => {
    void refreshSession();
  }, []);
  return useSyncExternalStore(subscribeSession, sessionSnapshot, sessionSnapshot);
}
