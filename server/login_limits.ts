import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './http';

export interface LoginLimits {
  /** Window in which failed sign-ins are counted, in seconds. */
  windowS: number;
  /** Failed sign-ins allowed from one address in the window. */
  failuresPerAddress: number;
  /** Failed sign-ins allowed on one account in the window. */
  failuresPerAccount: number;
  /** Sign-in requests of any outcome allowed from one address per minute. */
  attemptsPerMinute: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  windowS: 900,
  failuresPerAddress: 20,
  failuresPerAccount: 10,
  attemptsPerMinute: 60,
};

export interface LoginGate {
  /** Counts the attempt; answers 429 and returns false when a limit is reached. */
  admit(request: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** A right password: the attempt does not count as a failure. */
  succeeded(request: FastifyRequest): Promise<void>;
}

export async function registerLoginLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

/**
 * Limits for one sign-in route. Every attempt is counted as a failure until
 * the password proves right, so parallel guesses cannot slip past the count.
 */
export function loginGate(
  app: FastifyInstance,
  name: string,
  limits: LoginLimits,
  account: (request: FastifyRequest) => string,
): LoginGate {
  const address = (request: FastifyRequest) => `${name}|${normalizeIP(request.ip)}`;
  const attempts = app.createRateLimit({ max: limits.attemptsPerMinute, timeWindow: 60_000, keyGenerator: address });
  const byAddress = app.createRateLimit({
    max: limits.failuresPerAddress,
    timeWindow: limits.windowS * 1000,
    keyGenerator: address,
  });
  const byAccount = app.createRateLimit({
    max: limits.failuresPerAccount,
    timeWindow: limits.windowS * 1000,
    keyGenerator: (request) => `${name}|${account(request).trim().toLowerCase()}`,
  });
  return {
    async admit(request, reply) {
      for (const check of [attempts, byAddress, byAccount]) {
        const limit = await check(request);
        if (!limit.isAllowed && limit.isExceeded) {
          const wait = Math.max(1, limit.ttlInSeconds);
          reply.header('retry-after', String(wait));
          sendError(reply, 429, `Too many sign-in attempts. Try again in ${wait} seconds.`);
          return false;
        }
      }
      return true;
    },
    async succeeded(request) {
      await byAddress(request, { refund: true });
      await byAccount(request, { refund: true });
    },
  };
}
