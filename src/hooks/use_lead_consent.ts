/*
 * Loads a delegate's stored consent and lets the caller change it. Stored session fields make the
 * proof, the proof loads the state, and the hook folds that state and the last successful save
 * into one view. The proof is kept from the load, so a change is sent only once a load has
 * produced one.
 */
import { useCallback, useState } from 'react';

import { useAsyncLoad } from './use_async_load';
import { useIsMounted } from './use_is_mounted';
import type { Consent } from '../model/exhibitor/lead';
import { loadConsent, saveConsent, type ConsentState } from '../services/lead_consent';
import type { ConsentProof } from '../services/leads_api';
import { readField } from '../services/session/session';

export type LeadConsentView =
  | { kind: 'hidden' }
  | { kind: 'loading' }
  | { kind: 'unreached'; message: string }
  | { kind: 'known'; consent: Consent; fresh: boolean };

/** A signed-in delegate's proof for the consent routes: the badge's registration ID and the ID number. */
async function delegateProof(): Promise<ConsentProof | undefined> {
  const [type, registrationId, idNumber] = await Promise.all([
    readField('userType'),
    readField('registrationId'),
    readField('idNumber'),
  ]);
  // An empty text counts as missing, just as undefined does.
  if (type !== 'DELEGATE' || !registrationId || !idNumber) return undefined;
  return { registrationId, idNumber };
}

async function load(): Promise<{ proof?: ConsentProof; state: ConsentState }> {
  // A failed read of the session counts as having no proof, so the view becomes hidden.
  const proof = await delegateProof().catch(() => undefined);
  if (proof === undefined) return { state: { kind: 'unsupported' } };
  return { proof, state: await loadConsent(proof) };
}

/**
 * The delegate's consent to share the contact with exhibitors: hidden for anyone else and where
 * the server keeps no consent; `change` sets it on the server and answers an error text or null.
 */
export function useLeadConsent() {
  const isMounted = useIsMounted();
  const loaded = useAsyncLoad(load, []);
  const [saved, setSaved] = useState<Consent | null>(null);
  const [saving, setSaving] = useState(false);
  const proof = loaded.state.kind === 'done' ? loaded.state.value.proof : undefined;

  let view: LeadConsentView;
  // The order matters: a load under way or failed outranks an earlier save, and a save outranks
  // what was loaded.
  if (loaded.state.kind === 'waiting') view = { kind: 'loading' };
  else if (loaded.state.kind === 'failed') view = { kind: 'hidden' };
  else if (saved !== null) view = { kind: 'known', consent: saved, fresh: true };
  else {
    const s = loaded.state.value.state;
    view = s.kind === 'unsupported' ? { kind: 'hidden' } : s;
  }

  const change = useCallback(
    async (choice: { share: boolean; sharePhone: boolean }): Promise<string | null> => {
      if (proof === undefined) return null;
      setSaving(true);
      try {
        const result = await saveConsent(proof, choice);
        // After an unmount the outcome is dropped, so null here can also follow a failed save.
        if (!isMounted()) return null;
        if (result.kind === 'failed') return result.message;
        setSaved(result.consent);
        return null;
      } finally {
        if (isMounted()) setSaving(false);
      }
    },
    [proof, isMounted],
  );

  const retry = useCallback(() => {
    // A kept save would go on covering whatever the new load brings.
    setSaved(null);
    loaded.retry();
  }, [loaded]);

  return { view, saving, change, retry };
}
