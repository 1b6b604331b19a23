import { z } from 'zod';

import { makeContext } from './http';
import { readConsent, writeConsent, type ConsentProof } from './leads_api';
import { ConsentSchema, type Consent } from '../model/exhibitor/lead';
import { platformLeadStore } from '../platform/sealed_store';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';

// The delegate's consent to share the contact with exhibitors. The server holds it; the device
// keeps the last answer so the badge can say which it is without the network.

// One value for the device's delegate: key names are stored in the clear.
const CONSENT_KEY = 'leads/consent';
const KeptSchema = z.object({ registrationId: z.string(), consent: ConsentSchema });

export type ConsentState =
  /** The server keeps no consent for this registration (no leads, or a registration it does not know). */
  | { kind: 'unsupported' }
  | { kind: 'known'; consent: Consent; fresh: boolean }
  | { kind: 'unreached'; message: string };

async function kept(store: SealedBackend, registrationId: string): Promise<Consent | undefined> {
  try {
    const text = await store.getItem(CONSENT_KEY);
    const parsed = text === null ? undefined : KeptSchema.safeParse(JSON.parse(text));
    return parsed?.success && parsed.data.registrationId === registrationId ? parsed.data.consent : undefined;
  } catch (e) {
    logger.warning(`Kept consent not read: ${errorText(e)}`);
    return undefined;
  }
}

async function keep(store: SealedBackend, registrationId: string, consent: Consent | undefined): Promise<void> {
  try {
    if (consent === undefined) await store.deleteItem(CONSENT_KEY);
    else await store.setItem(CONSENT_KEY, JSON.stringify({ registrationId, consent }));
  } catch (e) {
    logger.warning(`Consent not kept: ${errorText(e)}`);
  }
}

/** The consent as the server has it, else the last one kept here. */
export async function loadConsent(
  proof: ConsentProof,
  store: SealedBackend = platformLeadStore,
): Promise<ConsentState> {
  const answer = await readConsent(makeContext(), proof);
  if (answer.kind === 'ok') {
    await keep(store, proof.registrationId, answer.value);
    return { kind: 'known', consent: answer.value, fresh: true };
  }
  if (answer.kind === 'unsupported' || answer.kind === 'notFound') {
    await keep(store, proof.registrationId, undefined);
    return { kind: 'unsupported' };
  }
  const last = await kept(store, proof.registrationId);
  if (last !== undefined) return { kind: 'known', consent: last, fresh: false };
  return {
    kind: 'unreached',
    message: answer.kind === 'unreached' ? 'The server could not be reached' : answer.message,
  };
}

/** Sets the consent on the server; the answer is the consent now in force, or why it could not be set. */
export async function saveConsent(
  proof: ConsentProof,
  choice: { share: boolean; sharePhone: boolean },
  store: SealedBackend = platformLeadStore,
): Promise<{ kind: 'saved'; consent: Consent } | { kind: 'failed'; message: string }> {
  const answer = await writeConsent(makeContext(), proof, choice);
  if (answer.kind === 'ok') {
    await keep(store, proof.registrationId, answer.value);
    return { kind: 'saved', consent: answer.value };
  }
  return {
    kind: 'failed',
    message:
      answer.kind === 'unreached'
        ? 'The server could not be reached. Try again when online.'
        : ((answer.kind === 'refused' || answer.kind === 'notFound') && answer.message) ||
          'The server refused the change',
  };
}

/** At logout: the kept answer goes with the delegate. */
export async function forgetKeptConsent(store: SealedBackend = platformLeadStore): Promise<void> {
  await store.deleteItem(CONSENT_KEY);
}
