import { useSyncExternalStore } from 'react';

import { serverContact, type ContactSnapshot } from '../services/server_contact';

/** Whether the registration server answers and when it last did; watching keeps a probe running while it does not. */
export function useServerContact(): ContactSnapshot {
  const contact = serverContact();
  return useSyncExternalStore(contact.watch, contact.getSnapshot, contact.getSnapshot);
}
