import { z } from 'zod';

import { type ApiContext, httpRequest } from './transport';
import { baseUrl } from '../config/constants';
import { clearSession, readField, type StoredStaffToken, writeField } from './session/session';
import { logger } from '../platform/global_variants';
import { ChangeNotifier } from '../utils/change_notifier';
import { errorText } from '../utils/logger';

// The staff token: a server that issues one with the staff sign-in wants it on every staff call.
// It is kept in the secure store beside the service token and dropped at logout. A server whose
// sign-in answer has none gets the service token, as before; a staff token the server no longer
// takes ends the session (a new sign-in is needed), and the service token is not tried instead.

export const STAFF_SIGN_IN_NEEDED = 'Your staff sign-in has ended. Please sign in again.';

const LOGOUT_PATH = '/api/admin/v1/logout';
/** A logout that is not answered by then is left to the token's own expiry. */
const LOGOUT_TIMEOUT_MS = 5000;
let revoking: Promise<void> = Promise.resolve();

/** The sign-in answer's `token` member. */
const IssuedToken = z.object({
  access_token: z.string().min(1),
  token_type: z.string().regex(/^bearer$/i),
  expires_in: z.number().positive(),
});

type Stored = StoredStaffToken;

export type StaffAccess =
  /** No staff token: the server issues none (or nobody signed in as staff); the service token serves. */
  | { kind: 'none' }
  | { kind: 'token'; token: string }
  /** Signed in with a staff token that has expired or was refused: a new sign-in is needed. */
  | { kind: 'ended' };

class StaffSessionEnded extends ChangeNotifier {
  tell(): void {
    this.notify();
  }
}

/** Tells the screens that the staff session ended on the server's word (or the token's expiry). */
export const staffSessionEnded = new StaffSessionEnded();

// A damaged stored token reads as ended: a new sign-in is needed.
const readStored = () => readField('staffToken');

/** The staff token from a sign-in answer, with the instant it expires; undefined when it carries none. */
export function readIssuedToken(answer: Record<string, unknown>, now: Date): Stored | undefined {
  if (answer.token === undefined || answer.token === null) return undefined;
  const issued = IssuedToken.safeParse(answer.token);
  if (!issued.success) {
    logger.warning('Sign-in answer has a token member that is not a bearer token; it is not used');
    return undefined;
  }
  return { access_token: issued.data.access_token, expires_at: now.getTime() + issued.data.expires_in * 1000 };
}

/** Keeps the token of a successful staff sign-in, or forgets an earlier one when the answer has none. */
export async function startStaffSession(token: Stored | undefined): Promise<void> {
  await writeField('staffToken', token);
}

async function end(why: string): Promise<void> {
  logger.info(`Staff session ended: ${why}`);
  await writeField('staffToken', { ended: true });
  staffSessionEnded.tell();
}

/** Which token staff work goes out with. */
export async function staffAccess(ctx: ApiContext): Promise<StaffAccess> {
  const stored = await readStored();
  if (stored === undefined) return { kind: 'none' };
  if ('ended' in stored) return { kind: 'ended' };
  if (stored.expires_at <= ctx.now().getTime()) {
    await end('the staff token has expired');
    return { kind: 'ended' };
  }
  return { kind: 'token', token: stored.access_token };
}

/** True when staff signed in with a token that has since ended: a new sign-in is needed. */
export async function staffSessionHasEnded(now = Date.now()): Promise<boolean> {
  const stored = await readStored();
  if (stored === undefined) return false;
  return 'ended' in stored || stored.expires_at <= now;
}

/** The server refused this token with 401; true when it was the staff token (the session then ends). */
export async function staffTokenRefused(token: string): Promise<boolean> {
  const stored = await readStored();
  if (stored === undefined || 'ended' in stored || stored.access_token !== token) return false;
  await end('the server refused the staff token');
  return true;
}

/**
 * Forgets the staff token at logout and asks the server to revoke it. The revocation is not
 * waited for and its failure is only logged: logout never waits on the network.
 */
export async function endStaffSession(ctx: ApiContext): Promise<void> {
  const stored = await clearSession();
  if (stored === undefined || 'ended' in stored) return;
  const token = stored.access_token;
  revoking = (async () => {
    try {
      const answer = await httpRequest({ ...ctx, deadline: Date.now() + LOGOUT_TIMEOUT_MS }, baseUrl() + LOGOUT_PATH, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      logger.info(`Staff token revoked: ${answer.status}`);
    } catch (e) {
      logger.warning(`Staff token not revoked: ${errorText(e)}`);
    }
  })();
}

/** Settles when the last revocation asked for has been answered or given up (for tests). */
export const staffRevocationSettled = (): Promise<void> => revoking;
