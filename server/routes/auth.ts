/*
 * Exchanges the service account's email and password for a bearer token. Malformed requests are
 * refused first, then the login gate runs the comparison, and a token is issued only when that
 * comes back true. The expected credentials are handed in through `deps`, not looked up.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest, envelope, sendError } from '../http';
import type { LoginGate } from '../login_limits';
import { sameSecret } from '../passwords';
import { DESCRIBED_ONLY, envelopeOf, TOKEN } from '../schemas';
import type { TokenStore } from '../tokens';

export const AUTH_PATH = '/api/v1/auth/authenticate';

/** The service account's login: the one route under /api open without a token. */
export function registerServiceLogin(
  app: FastifyInstance,
  deps: { tokens: TokenStore; gate: LoginGate; email: string; password: string },
): void {
  app.post(
    AUTH_PATH,
    {
      ...DESCRIBED_ONLY,
      config: { access: 'open' },
      schema: {
        summary: 'Service login: the public token',
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: { type: 'string' }, password: { type: 'string' } },
        },
        response: {
          200: { description: 'The token', content: { 'application/json': { schema: envelopeOf(TOKEN) } } },
        },
      },
    },
    async (request, reply) => {
      if (Object.keys((request.query ?? {}) as object).length > 0) throw badRequest('No query parameters expected');
      const body = request.body as Record<string, unknown> | undefined;
      // `trim()` in the comparison below would throw on a value that is not text, so both members
      // are checked here and a bad body ends in a 400.
      if (
        typeof body !== 'object' ||
        body === null ||
        typeof body.email !== 'string' ||
        typeof body.password !== 'string'
      ) {
        throw badRequest('Body must be a JSON object with text members email and password');
      }
      const { email, password } = body;
      // The one shared account is limited per address only: a third party's wrong guesses must
      // not lock every device out.
      const ok = await deps.gate.attempt(
        request,
        reply,
        null,
        async () =>
          sameSecret(email.trim().toLowerCase(), deps.email.toLowerCase()) && sameSecret(password, deps.password),
      );
      // Null means the gate has already dealt with the reply, so nothing more may be sent; false
      // means wrong credentials.
      if (ok === null) return reply;
      if (!ok) return sendError(reply, 401, 'Invalid service account credentials');
      const { token, expiresIn } = deps.tokens.issue(deps.email.toLowerCase(), 'service');
      return envelope({ access_token: token, token_type: 'Bearer', expires_in: expiresIn }, 'Authenticated');
    },
  );
}
