import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import { sendError } from './http';

/**
 * Lookups by exact ID number allowed per address and minute to holders of the public token. A
 * venue's devices share one address; at this rate walking eight-digit ID numbers from one
 * address takes most of a year.
 */
export const DEFAULT_LOOKUPS_PER_MINUTE = 300;

/** A preHandler that limits the route's lookups per address; staff tokens are not limited. */
export function lookupLimit(app: FastifyInstance, perMinute: number): preHandlerAsyncHookHandler {
  const limit = app.createRateLimit({
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `lookup|${normalizeIP(request.ip)}`,
  });
  return async (request, reply) => {
    if (request.tokenKind === 'staff') return;
    const state = await limit(request);
    if (state.isAllowed || !state.isExceeded) return;
    const wait = Math.max(1, state.ttlInSeconds);
    reply.header('retry-after', String(wait));
    return sendError(reply, 429, `Too many lookups from this address. Try again in ${wait} seconds.`);
  };
}
