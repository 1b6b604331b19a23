/*
 * Signs in the single service account and answers with a bearer token. The gate counts the request
 * before its shape or credentials are checked, so malformed bodies use up attempts too. Only a
 * full match reaches succeeded() and the token store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest, envelope, sendError } from '../http';
import { loginGate, type LoginLimits } from '../login_limits';
import { sameSecret } from '../passwords';
import type { TokenStore } from '../tokens';

export const AUTH_PATH = '/api/v1/auth/authenticate';

/**
 * The gate calls this before the body is validated, so it must cope with a body of any shape.
 */
function bodyEmail(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email : '';
}

/** The service account's login: the one route under /api open without a token. */
export function registerServiceLogin(
  app: FastifyInstance,
  deps: { tokens: TokenStore; limits: LoginLimits; email: string; password: string },
): void {
  // The name prefixes the counter keys, keeping this route's counts apart from those of a gate
  // with another name.
  const gate = loginGate(app, 'service', deps.limits, bodyEmail);
  app.post(AUTH_PATH, { config: { public: true } }, async (request, reply) => {
    if (!(await gate.admit(request, reply))) return reply;
    if (Object.keys((request.query ?? {}) as object).length > 0) throw badRequest('No query parameters expected');
    const body = request.body as Record<string, unknown> | undefined;
    if (
      typeof body !== 'object' ||
      body === null ||
      typeof body.email !== 'string' ||
      typeof body.password !== 'string'
    ) {
      throw badRequest('Body must be a JSON object with text members email and password');
    }
    // The e-mail is compared without regard to case or outer spaces, the password exactly as sent.
    const ok =
      sameSecret(body.email.trim().toLowerCase(), deps.email.toLowerCase()) && sameSecret(body.password, deps.password);
    if (!ok) return sendError(reply, 401, 'Invalid service account credentials');
    await gate.succeeded(request);
    // The token is issued to the configured address in lower case, not to the spelling the client
    // typed.
    const { token, expiresIn } = deps.tokens.issue(deps.email.toLowerCase());
    return envelope({ access_token: token, token_type: 'Bearer', expires_in: expiresIn }, 'Authenticated');
  });
}
