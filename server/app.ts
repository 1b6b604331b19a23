import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { type Access, accessOf, ACCESS_REFUSED, admits, bearerToken, canonicalPath, isGuardedPath } from './access';
import { AttendanceStore } from './attendance_store';
import { CONTROL_PREFIX, controlRefusal, isLoopbackHost, registerControlRoutes, RequestLog } from './control';
import { openDb, type Db } from './db';
import { applyFaults, FaultTable } from './faults';
import { offFeatures } from './features';
import { badRequest, envelope, HttpError, sendError } from './http';
import { DEFAULT_LOGIN_LIMITS, loginGate, registerLoginLimits, type LoginLimits } from './login_limits';
import { DEFAULT_LOOKUPS_PER_MINUTE, lookupLimit } from './lookup_limits';
import { registerOpenApi } from './openapi';
import { registerAdminRoutes } from './routes/admin';
import { registerAnnouncementRoutes } from './routes/announcements';
import { deviceOf, registerAttendanceRoutes } from './routes/attendance';
import { registerServiceLogin } from './routes/auth';
import { registerBoothRoutes } from './routes/booth';
import { registerCatalogueRoutes } from './routes/catalogues';
import { registerContentRoutes } from './routes/content';
import { registerLeadRoutes } from './routes/leads';
import { registerProgrammeRoutes } from './routes/programme';
import { registerSupportRoutes } from './routes/support';
import { DESCRIBED_ONLY } from './schemas';
import { seedIfEmpty } from './seed';
import { registerNotFound, registerPictureRoutes } from './static';
import { isStorageFailure, STORAGE_FULL_MESSAGE, STORAGE_RETRY_AFTER_S, WalUpkeep } from './storage';
import { TokenStore } from './tokens';

export interface ServerOptions {
  port?: number;
  host?: string;
  databasePath?: string;
  serviceEmail?: string;
  servicePassword?: string;
  tokenTtlS?: number;
  /** Lifetime of a staff token, in seconds. */
  staffTokenTtlS?: number;
  /** Lifetime of an exhibitor token, in seconds. */
  exhibitorTokenTtlS?: number;
  /** Live tokens kept per account and kind; the oldest are revoked beyond it. */
  tokensPerAccount?: number;
  /**
   * Whether the service token may still use staff routes, for apps that do not yet send the
   * staff token (always so with scoped tokens switched off).
   */
  serviceTokenOnStaffRoutes?: boolean;
  /** Lookups by ID number per address and minute for holders of the public token. */
  lookupsPerMinute?: number;
  /** Origins whose pages may call the API from another origin; none by default. */
  corsOrigins?: readonly string[];
  loginLimits?: Partial<LoginLimits>;
  enableControl?: boolean;
  webDir?: string;
  /** Address that links and the web app's `.env` name; defaults to the listening address. */
  publicUrl?: string;
  quiet?: boolean;
  /** Additions switched off (see features.ts); defaults to the `SERVER_OFF` setting. */
  off?: readonly string[];
  /** Time-outs in milliseconds; 0 switches one off. */
  timeouts?: Partial<Timeouts>;
  /** How often the write-ahead log is checkpointed and cut back, in milliseconds. */
  walCheckpointMs?: number;
}

export interface Timeouts {
  /** Whole request, headers and body, from its first byte. */
  requestMs: number;
  /** A socket with nothing sent either way. */
  connectionMs: number;
  /** An idle kept-alive socket between requests. */
  keepAliveMs: number;
}

export interface ServedRoute {
  method: string;
  url: string;
  access: Access;
}

export interface RunningServer {
  url: string;
  port: number;
  /** What links and the web app's `.env` point at. */
  publicUrl: string;
  routes: ServedRoute[];
  close(): Promise<void>;
}

/**
 * Relative to this file's folder, so the default database does not depend on the directory the
 * server is started from.
 */
export const DEFAULT_DATABASE_PATH = path.join(__dirname, 'data', 'sulvane.db');
const BODY_LIMIT = 64 * 1024;

/**
 * Unset and empty both mean the fallback; any other text must be a whole number of at least `min`,
 * or the start fails. With `min` 1, "0", "2.5" and "ten" all throw.
 */
function envNumber(name: string, raw: string | undefined, fallback: number, min = 0): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number from ${min}, got "${raw}"`);
  return n;
}

const seconds = (name: string, fallbackS: number) => envNumber(name, process.env[name], fallbackS) * 1000;

function resolveTimeouts(given: Partial<Timeouts> = {}): Timeouts {
  return {
    requestMs: given.requestMs ?? seconds('REQUEST_TIMEOUT_S', 30),
    connectionMs: given.connectionMs ?? seconds('CONNECTION_TIMEOUT_S', 120),
    keepAliveMs: given.keepAliveMs ?? seconds('KEEP_ALIVE_TIMEOUT_S', 72),
  };
}

/**
 * Each limit is settled separately: the given option, else its environment variable, else the
 * default. A variable is not even parsed when its option is given, so a bad value there goes
 * unnoticed.
 */
function resolveLoginLimits(given: Partial<LoginLimits> = {}): LoginLimits {
  const env = process.env;
  const d = DEFAULT_LOGIN_LIMITS;
  return {
    windowS: given.windowS ?? envNumber('LOGIN_WINDOW_S', env.LOGIN_WINDOW_S, d.windowS, 1),
    failuresPerAddress:
      given.failuresPerAddress ??
      envNumber('LOGIN_FAILURES_PER_ADDRESS', env.LOGIN_FAILURES_PER_ADDRESS, d.failuresPerAddress, 1),
    failuresPerAccount:
      given.failuresPerAccount ??
      envNumber('LOGIN_FAILURES_PER_ACCOUNT', env.LOGIN_FAILURES_PER_ACCOUNT, d.failuresPerAccount, 1),
    attemptsPerMinute:
      given.attemptsPerMinute ??
      envNumber('LOGIN_ATTEMPTS_PER_MINUTE', env.LOGIN_ATTEMPTS_PER_MINUTE, d.attemptsPerMinute, 1),
  };
}

function envFlag(name: string, raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === '0') return raw === '1';
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
}

/** Origins as a browser sends them: scheme, host and port, nothing else. */
function parseOrigins(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      let origin = '';
      try {
        origin = new URL(s).origin;
      } catch {
        // reported below
      }
      if (origin !== s.replace(/\/$/, '') || !/^https?:/.test(origin))
        throw new Error(`CORS_ORIGINS must list origins such as http://localhost:8081, got "${s}"`);
      return origin;
    });
}

function parsePublicUrl(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${raw}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash || url.username || url.password) {
    throw new Error(`PUBLIC_URL must be an http or https address without query or credentials, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

function resolveOptions(opts: ServerOptions) {
  return {
    port: opts.port ?? envNumber('PORT', process.env.PORT, 8080),
    host: opts.host ?? process.env.HOST ?? '127.0.0.1',
    databasePath: opts.databasePath ?? process.env.DATABASE_PATH ?? DEFAULT_DATABASE_PATH,
    serviceEmail: opts.serviceEmail ?? process.env.SERVICE_EMAIL ?? 'service@sulvane.test',
    servicePassword: opts.servicePassword ?? process.env.SERVICE_PASSWORD ?? 'sulvane-demo-service',
    tokenTtlS: opts.tokenTtlS ?? envNumber('TOKEN_TTL_S', process.env.TOKEN_TTL_S, 86400),
    staffTokenTtlS: opts.staffTokenTtlS ?? envNumber('STAFF_TOKEN_TTL_S', process.env.STAFF_TOKEN_TTL_S, 12 * 3600, 1),
    exhibitorTokenTtlS:
      opts.exhibitorTokenTtlS ?? envNumber('EXHIBITOR_TOKEN_TTL_S', process.env.EXHIBITOR_TOKEN_TTL_S, 12 * 3600, 1),
    tokensPerAccount: opts.tokensPerAccount ?? envNumber('TOKENS_PER_ACCOUNT', process.env.TOKENS_PER_ACCOUNT, 100, 1),
    serviceTokenOnStaffRoutes:
      opts.serviceTokenOnStaffRoutes ??
      envFlag('SERVICE_TOKEN_ON_STAFF_ROUTES', process.env.SERVICE_TOKEN_ON_STAFF_ROUTES, false),
    lookupsPerMinute:
      opts.lookupsPerMinute ??
      envNumber('LOOKUPS_PER_MINUTE', process.env.LOOKUPS_PER_MINUTE, DEFAULT_LOOKUPS_PER_MINUTE, 1),
    corsOrigins: opts.corsOrigins ? parseOrigins(opts.corsOrigins.join(',')) : parseOrigins(process.env.CORS_ORIGINS),
    loginLimits: resolveLoginLimits(opts.loginLimits),
    enableControl: opts.enableControl ?? process.env.ENABLE_TEST_CONTROL === '1',
    webDir: opts.webDir,
    publicUrl: parsePublicUrl(opts.publicUrl ?? process.env.PUBLIC_URL),
    quiet: opts.quiet ?? false,
    off: offFeatures(opts.off),
    timeouts: resolveTimeouts(opts.timeouts),
    walCheckpointMs: opts.walCheckpointMs ?? seconds('WAL_CHECKPOINT_S', 60),
  };
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request not received in time'],
  HPE_HEADER_OVERFLOW: [431, 'Request headers too large'],
};

/**
 * Requests the HTTP parser gave up on never reach Fastify: they are answered on the socket
 * itself, in the same envelope as every other answer.
 */
function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  // An answer already under way cannot be followed by another.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Malformed HTTP request'];
    const body = JSON.stringify(envelope(null, message, status, false));
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(err);
}

/**
 * An origin that is this server itself under another loopback name (the app opened at
 * localhost while its address names 127.0.0.1): the server's own pages, so no other site's.
 */
function loopbackAlias(origin: string, publicUrl: string): boolean {
  let page: URL;
  let own: URL;
  try {
    page = new URL(origin);
    own = new URL(publicUrl);
  } catch {
    return false;
  }
  return (
    page.origin === origin &&
    page.protocol === own.protocol &&
    page.port === own.port &&
    isLoopbackHost(page.host) &&
    isLoopbackHost(own.host)
  );
}

async function buildApp(
  db: Db,
  o: ReturnType<typeof resolveOptions>,
  publicUrl: () => string,
  wal: WalUpkeep,
): Promise<{ app: FastifyInstance; routes: ServedRoute[] }> {
  const { requestMs, connectionMs, keepAliveMs } = o.timeouts;
  const app = Fastify({
    logger: o.quiet ? false : { level: 'warn' },
    bodyLimit: BODY_LIMIT,
    // Closing drops every connection, as a server going away does: waiting for them lets a client
    // that keeps an answered connection open (an offline browser does) hold the close for the
    // whole keep-alive time.
    forceCloseConnections: true,
    // A client that sends its body slowly, or never finishes it, is answered 408 and cut off.
    requestTimeout: requestMs,
    connectionTimeout: connectionMs,
    keepAliveTimeout: keepAliveMs,
    http: {
      // Node checks the request time-out on this beat, 30 s unless told.
      connectionsCheckingInterval: requestMs > 0 ? Math.min(Math.max(Math.floor(requestMs / 4), 50), 5000) : 30_000,
      headersTimeout: requestMs > 0 ? requestMs : 60_000,
    },
    clientErrorHandler: answerClientError,
    // Requests the router cannot take (a malformed escape in the path, an over-long path value).
    frameworkErrors: (error, _request, reply) =>
      sendError(reply, error.statusCode ?? 400, error.statusCode === 414 ? 'Path too long' : 'Malformed request path'),
  });
  const routes: ServedRoute[] = [];
  app.addHook('onRoute', (r) => {
    if (isGuardedPath(r.url) && r.config?.access === undefined)
      throw new Error(`Route ${[r.method].flat().join(',')} ${r.url} declares no access`);
    for (const method of [r.method].flat()) routes.push({ method, url: r.url, access: r.config?.access ?? 'open' });
  });
  app.decorateRequest('tokenKind', null);

  const scoped = !o.off.has('scoped-tokens');
  const serviceOnStaffRoutes = !scoped || o.serviceTokenOnStaffRoutes;
  const tokens = new TokenStore(
    db,
    { service: o.tokenTtlS, staff: o.staffTokenTtlS, exhibitor: o.exhibitorTokenTtlS },
    o.tokensPerAccount,
  );
  const faults = new FaultTable();
  const log = new RequestLog();
  const cors = new Set(o.corsOrigins);

  // Accept an empty JSON body (control calls) and answer bad JSON with 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('Body is not valid JSON'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const isControl = request.routeOptions.url?.startsWith(CONTROL_PREFIX + '/') === true;
    if (isControl) {
      const refusal = controlRefusal(request);
      if (refusal) return sendError(reply, refusal.status, refusal.message);
      return;
    }
    if (o.enableControl) log.record(request);
    reply.header('x-content-type-options', 'nosniff');
    const origin = request.headers.origin;
    if (typeof origin === 'string') {
      reply.header('vary', 'Origin');
      if (cors.has(origin) || loopbackAlias(origin, publicUrl())) {
        reply.header('access-control-allow-origin', origin);
        if (request.method === 'OPTIONS') {
          return reply
            .code(204)
            .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
            .header(
              'access-control-allow-headers',
              'authorization, content-type, accept, if-none-match, x-device-id, x-device-name',
            )
            .header('access-control-max-age', '600')
            .send();
        }
      }
    }
    if (o.enableControl && (await applyFaults(faults, request, reply))) return reply;
    const access = accessOf(request);
    if (access === 'open') return;
    const token = bearerToken(request);
    const kind = token === null ? null : tokens.kindOf(token);
    if (kind === null) return sendError(reply, 401, 'Unauthorized: a valid bearer token is required');
    request.tokenKind = kind;
    if (!admits(access, kind, serviceOnStaffRoutes)) return sendError(reply, 403, ACCESS_REFUSED[access as 'staff']);
  });

  // Nothing the API says may stay in a cache: personal records, sign-in answers, errors. The
  // web app's own files and the pictures keep the caching they set.
  app.addHook('onSend', async (request, reply, payload) => {
    if (
      reply.statusCode >= 400 ||
      !reply.hasHeader('cache-control') ||
      isGuardedPath(canonicalPath(request.url)) ||
      request.url.split('?')[0] === '/.env'
    ) {
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    }
    return payload;
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError) return sendError(reply, status, error.message);
    if (error.validation) {
      // Each failed rule with where it failed ("body/subject"), so a client can point at the field.
      const errors = error.validation.map((v) => ({
        path: [error.validationContext, ...v.instancePath.split('/').filter((p) => p !== '')]
          .concat(typeof v.params?.missingProperty === 'string' ? [v.params.missingProperty] : [])
          .join('/'),
        message: v.message ?? 'is not valid',
      }));
      return reply
        .code(400)
        .type('application/json; charset=utf-8')
        .send({ ...envelope(null, error.message, 400, false), data: { errors } });
    }
    if (status === 413) return sendError(reply, 413, `Body larger than ${BODY_LIMIT} bytes`);
    // Parser errors (bad media type, bad JSON) are bad input like any other.
    if (status >= 400 && status < 500) return sendError(reply, 400, error.message);
    if (isStorageFailure(error)) {
      request.log.error(error);
      // Whatever the log held past its last checkpoint is room to write in again.
      wal.checkpoint();
      return sendError(reply.header('retry-after', String(STORAGE_RETRY_AFTER_S)), 503, STORAGE_FULL_MESSAGE);
    }
    request.log.error(error);
    return sendError(reply, 500, 'Internal server error');
  });

  await registerOpenApi(app, { title: 'Sulvane registration and booth server (stand-in)', version: '1' });
  await registerLoginLimits(app);
  const lookups = lookupLimit(app, o.lookupsPerMinute);
  registerServiceLogin(app, {
    tokens,
    gate: loginGate(app, 'service', o.loginLimits),
    email: o.serviceEmail,
    password: o.servicePassword,
  });

  registerContentRoutes(app, db, publicUrl, lookups);
  registerCatalogueRoutes(app, db);
  const attendance = !o.off.has('attendance');
  const validations = new AttendanceStore(db);
  const staffAccount = (request: FastifyRequest) => {
    const token = bearerToken(request);
    return request.tokenKind === 'staff' && token !== null ? tokens.accountOf(token) : null;
  };
  // Without the attendance addition the device headers are ignored, as the registration API does.
  const recorder = (request: FastifyRequest) => ({
    device: attendance ? deviceOf(request) : null,
    staff: staffAccount(request),
  });
  registerAdminRoutes(app, db, {
    gate: loginGate(app, 'staff', o.loginLimits),
    tokens,
    scopedTokens: scoped,
    lookupLimit: lookups,
    validations,
    recorder,
  });
  if (attendance) registerAttendanceRoutes(app, validations, recorder);
  registerBoothRoutes(app, db);
  if (!o.off.has('announcements')) registerAnnouncementRoutes(app, db);
  if (!o.off.has('support')) registerSupportRoutes(app, db, staffAccount);
  if (!o.off.has('programme')) registerProgrammeRoutes(app, db);
  if (!o.off.has('leads')) registerLeadRoutes(app, db, { tokens, lookupLimit: lookups });
  registerPictureRoutes(app);
  if (o.enableControl) registerControlRoutes(app, { db, faults, log, tokens });

  if (o.webDir) {
    // Generated, so the web app talks to this server whatever the export carried.
    app.get(
      '/.env',
      { ...DESCRIBED_ONLY, config: { access: 'open' }, schema: { summary: "The web app's settings" } },
      async (_request, reply) => reply.type('text/plain; charset=utf-8').send(`API_BASE_URL=${publicUrl()}\n`),
    );
  }
  await registerNotFound(app, o.webDir, publicUrl);
  return { app, routes };
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const o = resolveOptions(opts);
  if (o.webDir && !fs.existsSync(o.webDir)) throw new Error(`Web folder ${o.webDir} does not exist`);
  const db = openDb(o.databasePath);
  seedIfEmpty(db);
  const wal = new WalUpkeep(db, o.walCheckpointMs);
  let listening = '';
  const { app, routes } = await buildApp(db, o, () => o.publicUrl ?? listening, wal);
  try {
    await app.listen({ port: o.port, host: o.host });
  } catch (err) {
    wal.stop();
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : o.port;
  const host = o.host === '0.0.0.0' || o.host === '::' ? '127.0.0.1' : o.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  listening = url;
  let closed = false;
  return {
    url,
    port,
    publicUrl: o.publicUrl ?? url,
    routes,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      wal.stop();
      db.close();
    },
  };
}
