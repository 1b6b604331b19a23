import { useEffect } from 'react';

import { ANNOUNCEMENT_POLL_MS } from './use_announcements';
import { useOnline } from './use_online';
import { useServerContact } from './use_server_contact';
import { supportOutbox } from '../services/support_outbox';
import { errorText, logger } from '../utils/logger';

/**
 * Sends the support requests waiting on the device while the screen that mounts it is up (the
 * delegate's home): at once, when the connection comes back and every two minutes. The support
 * screen, when open, shows what came of them.
 */
export function useSupportSender(): void {
  // A failed send marks the server unreached; watching it probes until it answers again.
  const reachable = useServerContact().reachable !== false;
  const online = useOnline() && reachable;
  useEffect(() => {
    if (!online) return;
    const send = () =>
      void supportOutbox()
        .flush()
        .catch((e: unknown) => logger.error(`Support outbox: ${errorText(e)}`));
    send();
    const timer = setInterval(send, ANNOUNCEMENT_POLL_MS);
    return () => clearInterval(timer);
  }, [online]);
}
