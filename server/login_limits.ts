import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './http';

export interface LoginLimits {
  /** Window in which failed sign-ins are counted, in seconds. */
  windowS: number;
  /** Failed sign-ins allowed from one address in the window. */
  failuresPerAddress: number;
  /** Failed sign-ins allowed on one account in the window (not for the shared service account). */
  failuresPerAccount: number;
  /** Sign-in requests of any outcome allowed from one address per minute. */
  attemptsPerMinute: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  windowS: 900,
  failuresPerAddress: 20,
  failuresPerAccount: 10,
  // A venue's devices share one address: its opening minute must get through.
  attemptsPerMinute: 600,
};

/** Keys kept before idle ones are swept out. */
const SWEEP_AT = 10_000;

/**
 * Failures in a sliding window per key (newest last, at most `max` kept) and the password
 * checks in flight per key.
 */
class FailureBook {
  private readonly failures = new Map<string, number[]>();
  private readonly inFlight = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private live(key: string, now: number): number[] {
    const list = this.failures.get(key);
    if (list === undefined) return [];
    while (list.length > 0 && list[0] + this.windowMs <= now) list.shift();
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  /** Seconds until the key may sign in again; 0 when it may now. */
  lockedFor(key: string, now: number): number {
    const list = this.live(key, now);
    return list.length >= this.max ? Math.max(1, Math.ceil((list[0] + this.windowMs - now) / 1000)) : 0;
  }

  /** Whether one more check may run: were every check in flight wrong, the limit would still hold. */
  hasRoom(key: string, now: number): boolean {
    return this.live(key, now).length + (this.inFlight.get(key) ?? 0) < this.max;
  }

  start(key: string): void {
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
  }

  finish(key: string, failed: boolean, now: number): void {
    const left = (this.inFlight.get(key) ?? 1) - 1;
    if (left > 0) this.inFlight.set(key, left);
    else this.inFlight.delete(key);
    if (!failed) return;
    const list = this.live(key, now);
    list.push(now);
    if (list.length > this.max) list.shift();
    this.failures.set(key, list);
    if (this.failures.size > SWEEP_AT) for (const k of [...this.failures.keys()]) this.live(k, now);
  }
}

export interface LoginGate {
  /**
   * One sign-in: runs `check` (whether the password is right) and counts the attempt as a
   * failure only once it is found wrong. A check waits while the checks in flight could, all
   * wrong, take its key past the limit, so parallel guesses cannot slip past the count and a
   * right password is never refused for others' attempts in flight. Answers 429 with
   * Retry-After and gives null when a limit is reached.
   */
  attempt(
    request: FastifyRequest,
    reply: FastifyReply,
    account: string | null,
    check: () => Promise<boolean>,
  ): Promise<boolean | null>;
}

/** The rate limiter the sign-in and lookup limits are made with. */
export async function registerLoginLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

function refuse(reply: FastifyReply, waitS: number): null {
  reply.header('retry-after', String(waitS));
  sendError(reply, 429, `Too many sign-in attempts. Try again in ${waitS} seconds.`);
  return null;
}

/**
 * Limits for one sign-in route: failures per address, and per account when the route names
 * one (a staff member's e-mail; the shared service account has none, so no third party can
 * lock every device out), plus a flood limit on attempts per address and minute.
 */
export function loginGate(app: FastifyInstance, name: string, limits: LoginLimits): LoginGate {
  const windowMs = limits.windowS * 1000;
  const byAddress = new FailureBook(limits.failuresPerAddress, windowMs);
  const byAccount = new FailureBook(limits.failuresPerAccount, windowMs);
  const flood = app.createRateLimit({
    max: limits.attemptsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `${name}|${normalizeIP(request.ip)}`,
  });
  let waiters: (() => void)[] = [];
  const wake = () => {
    const woken = waiters;
    waiters = [];
    for (const w of woken) w();
  };

  return {
    async attempt(request, reply, account, check) {
      const limit = await flood(request);
      if (!limit.isAllowed && limit.isExceeded) return refuse(reply, Math.max(1, limit.ttlInSeconds));
      const keys: [FailureBook, string][] = [[byAddress, normalizeIP(request.ip)]];
      if (account !== null) keys.push([byAccount, account.trim().toLowerCase()]);
      for (;;) {
        const now = Date.now();
        const wait = Math.max(...keys.map(([book, key]) => book.lockedFor(key, now)));
        if (wait > 0) return refuse(reply, wait);
        if (keys.every(([book, key]) => book.hasRoom(key, now))) break;
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
      for (const [book, key] of keys) book.start(key);
      let right = false;
      let checked = false;
      try {
        right = await check();
        checked = true;
        return right;
      } finally {
        const now = Date.now();
        for (const [book, key] of keys) book.finish(key, checked && !right, now);
        wake();
      }
    },
  };
}
