/*
 * Builds the OpenAPI document from the registered routes and serves it as JSON on an open route.
 * For each route the swagger plugin calls the transform, which works out the access level and from
 * it derives the security requirement, the `x-access` member and the standard error answers. The
 * access tables and the error answers must agree: a level that takes every token kind has no 403.
 */
import swagger, { type SwaggerOptions } from '@fastify/swagger';
import type { FastifyInstance, RouteOptions } from 'fastify';

import { type Access, isGuardedPath } from './access';
import { CONTROL_PREFIX } from './control';
import { DESCRIBED_ONLY, ERROR_ENVELOPE } from './schemas';

export const OPENAPI_PATH = '/openapi.json';

/** The security scheme each access level names; open routes name none. */
export const SCHEME_OF: Record<Exclude<Access, 'open'>, string> = {
  service: 'serviceToken',
  staff: 'staffToken',
  exhibitor: 'exhibitorToken',
};

const bearer = (description: string) => ({ type: 'http' as const, scheme: 'bearer', description });

/** Who may use a route at each level: the public token's holders, or better. */
const HOLDERS: Record<Exclude<Access, 'open'>, Access[]> = {
  service: ['service', 'staff', 'exhibitor'],
  staff: ['staff'],
  exhibitor: ['exhibitor'],
};

/**
 * Builds up by level: open routes get 400 alone, service adds 401, staff and exhibitor add 403 as
 * well. Service has no 403 because HOLDERS lets all three token kinds in there.
 */
function errorAnswers(access: Access): Record<string, unknown> {
  const answer = (description: string) => ({
    description,
    content: { 'application/json': { schema: ERROR_ENVELOPE } },
  });
  const out: Record<string, unknown> = { '400': answer('Bad input: unknown, repeated or malformed parameters') };
  if (access !== 'open') out['401'] = answer('No valid bearer token (missing, unknown, expired or revoked)');
  if (access === 'staff' || access === 'exhibitor') out['403'] = answer('A valid token of another kind');
  return out;
}

/**
 * The OpenAPI document of every route, from the routes' schemas: each operation names the
 * token kind it needs as its security requirement and as `x-access`. The test control routes
 * are left out.
 */
export async function registerOpenApi(app: FastifyInstance, info: { title: string; version: string }): Promise<void> {
  const options: SwaggerOptions = {
    openapi: {
      openapi: '3.1.0',
      info: {
        ...info,
        description:
          'Every answer under /api and /booth carries Cache-Control: no-store. Tokens come from the service ' +
          'login (public token) and the staff sign-in (staff token).',
      },
      components: {
        securitySchemes: {
          serviceToken: bearer('The public service token from POST /api/v1/auth/authenticate'),
          staffToken: bearer('A staff token from the staff sign-in (verifyUserPassword)'),
          exhibitorToken: bearer("An exhibitor's token"),
        },
      },
    },
    transform: ({ schema, url, route }) => {
      const r = route as RouteOptions;
      // The added slash keeps a path that merely begins with the same letters from being hidden
      // too.
      if (url.startsWith(CONTROL_PREFIX + '/')) return { schema: { ...schema, hide: true }, url };
      // The route's own config wins. Without one, a guarded path is described as staff and the
      // rest as open.
      const access: Access = r.config?.access ?? (isGuardedPath(url) ? 'staff' : 'open');
      const given = (schema ?? {}) as Record<string, unknown>;
      // Separate entries in the list are alternatives in OpenAPI: a service route gives three, and
      // any one token is enough. An empty list means that no token is needed.
      const security = access === 'open' ? [] : HOLDERS[access].map((kind) => ({ [SCHEME_OF[kind as 'service']]: [] }));
      return {
        url,
        schema: {
          ...given,
          security,
          'x-access': access,
          response: { ...errorAnswers(access), ...((given.response as object | undefined) ?? {}) },
        },
      };
    },
  };
  // The plugin collects routes as they are added, so it must be registered before the routes it is
  // to describe.
  await app.register(swagger, options);
  app.get(
    OPENAPI_PATH,
    { ...DESCRIBED_ONLY, config: { access: 'open' }, schema: { summary: 'This document' } },
    async () => app.swagger(),
  );
}
