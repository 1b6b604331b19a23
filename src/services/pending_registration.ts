import { saveIfDelegate, saveUserType } from './common_functions';
import { saveUserDetailsII, type UserRecord } from './registration_lookup';

interface PendingRegistration {
  idNumber: string;
  conferenceUserType: string;
  record: UserRecord;
}

// In memory only: a search that is abandoned before its PIN is set must leave the stored sign-in alone.
let pending: PendingRegistration | null = null;

/** Keeps a looked-up registration until its PIN registration completes; a newer search replaces it. */
export function holdPendingRegistration(next: PendingRegistration): void {
  pending = next;
}

export function pendingRegistration(): Readonly<PendingRegistration> | null {
  return pending;
}

export function discardPendingRegistration(): void {
  pending = null;
}

/**
 * Writes what the search found, now that its PIN is being stored: the profile (only when the held
 * record is the one being registered), the user kind and the delegate mark. Store errors reach the caller.
 */
export async function commitPendingRegistration(idNumber: string, conferenceUserType: string): Promise<void> {
  const held = pending;
  if (held && held.idNumber === idNumber) await saveUserDetailsII(held.record);
  await saveUserType(conferenceUserType);
  await saveIfDelegate();
  pending = null;
}
