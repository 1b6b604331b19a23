import type { FastifyRequest } from 'fastify';
import path from 'node:path';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Open without the service token although the route sits under a guarded prefix. */
    public?: boolean;
    /**
     * Which token a route needs: none, the public service token (or better), a staff token, or
     * an exhibitor token. Every route under a guarded prefix declares one.
     */
    access?: 'open' | 'service' | 'staff' | 'exhibitor';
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
 * Whether a request needs the service token. A routed request is judged by the
 * route it matched, so no spelling of the URL can reach a guarded route
 * without it; an unrouted one by what its path would mean to any router.
 */
export function needsToken(request: FastifyRequest): boolean {
  const route = request.routeOptions;
  if (route.url !== undefined) return isGuardedPath(route.url) && route.config?.public !== true;
  return isGuardedPath(canonicalPath(request.url));
}

export function bearerToken(request: FastifyRequest): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return m ? m[1] : null;
}
