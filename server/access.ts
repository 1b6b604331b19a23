import type { FastifyRequest } from 'fastify';
import path from 'node:path';

import type { TokenKind } from './tokens';

export type Access = 'open' | 'service' | 'staff' | 'exhibitor';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Which token a route needs: none, the public service token (or better), a staff token, or
     * an exhibitor token. Every route under a guarded prefix declares one.
     */
    access?: Access;
  }
  interface FastifyRequest {
    /** The kind of the valid bearer token the request carried, once checked. */
    tokenKind: TokenKind | null;
  }
}

const GUARDED = ['/api', '/booth'];

export function isGuardedPath(urlPath: string): boolean {
  return GUARDED.some((p) => urlPath === p || urlPath.startsWith(p + '/'));
}

/**
 * A URL path with every disguise taken off: percent-encoding (however often
 * repeated), backslashes, `;` parameters, dot segments, repeated slashes and
 * letter case. Only used to decide whether an unrouted request needs the token.
 */
export function canonicalPath(url: string): string {
  let p = url.split(/[?#]/, 1)[0];
  for (let i = 0; i < 8; i++) {
    const next = p.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === p) break;
    p = next;
  }
  p = p.replace(/\\/g, '/').replace(/;[^/]*/g, '');
  return path.posix.normalize('/' + p).toLowerCase();
}

/**
 * The token a request needs. A routed request is judged by the route it matched, so no
 * spelling of the URL can reach a guarded route without it; an unrouted one by what its path
 * would mean to any router (any valid token, then the 404).
 */
export function accessOf(request: FastifyRequest): Access {
  const route = request.routeOptions;
  if (route.url !== undefined) return route.config?.access ?? (isGuardedPath(route.url) ? 'staff' : 'open');
  return isGuardedPath(canonicalPath(request.url)) ? 'service' : 'open';
}

/** Which token kinds a route admits; the service token on staff routes only while that is allowed. */
export function admits(access: Access, kind: TokenKind, serviceOnStaffRoutes: boolean): boolean {
  switch (access) {
    case 'open':
    case 'service':
      return true;
    case 'staff':
      return kind === 'staff' || (kind === 'service' && serviceOnStaffRoutes);
    case 'exhibitor':
      return kind === 'exhibitor';
  }
}

export const ACCESS_REFUSED: Record<Exclude<Access, 'open' | 'service'>, string> = {
  staff: 'Forbidden: this needs a staff sign-in',
  exhibitor: 'Forbidden: this needs an exhibitor sign-in',
};

export function bearerToken(request: FastifyRequest): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return m ? m[1] : null;
}
