import { useEffect, useState } from 'react';

import { leadBook, type LeadIdentity } from '../../services/lead_book';
import { readField } from '../../services/session/session';

/** The signed-in exhibitor contact as the lead routes know it; undefined without one. */
export async function readLeadIdentity(): Promise<LeadIdentity | undefined> {
  const [type, exhibitorId, idNumber] = await Promise.all([
    readField('userType'),
    readField('exhibitorId'),
    readField('idNumber'),
  ]);
  const id = Number(exhibitorId);
  if (type !== 'EXHIBITOR' || !Number.isInteger(id) || id < 1 || !idNumber) return undefined;
  return { exhibitorId: id, idNumber };
}

/**
 * Whether the dashboard offers "Leads": once the server has said it keeps them, or it could not
 * be asked (the hall's network is down; the leads screen works offline). A server without them
 * leaves the dashboard as it always was.
 */
export function useLeadsOffered(): boolean {
  const [offered, setOffered] = useState(leadBook().getSnapshot().offered === true);
  useEffect(() => {
    let live = true;
    void (async () => {
      const identity = await readLeadIdentity().catch(() => undefined);
      const answer = identity === undefined ? false : await leadBook().probe(identity);
      if (live) setOffered(answer !== false);
    })();
    return () => {
      live = false;
    };
  }, []);
  return offered;
}
