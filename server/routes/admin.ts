/*
 * Serves the staff side of the API: password sign-in, account lookup by ID number, and badge
 * validation. Sign-in passes through the login gate, which counts the attempt first and takes it
 * back from the failure counts once the password proves right. Validation relies on the database
 * to decide which scan came first, so the handlers keep no state of their own. Statements are
 * prepared once at registration, which means the tables must exist by then.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { envelope, readQuery } from '../http';
import type { LoginGate } from '../login_limits';
import { verifyPassword } from '../passwords';
import { isoAt } from '../seed_people';

interface StaffRow {
  firstName: string;
  lastName: string;
  gender: string;
  status: string;
  phoneNumber: string;
  designation: string;
  surname: string;
  email: string;
  idNumber: string;
  using2FA: number;
  passwordHash: string;
}

type Kind = 'entrance' | 'giveaway';

/** The account a staff sign-in names, for counting its failures. */
export function staffAccount(request: FastifyRequest): string {
  // Runs before the query is validated, so email may be missing or, when repeated in the URL, an
  // array. Such requests share one account key.
  const email = (request.query as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : '';
}

export function registerAdminRoutes(app: FastifyInstance, db: Db, gate: LoginGate): void {
  const sql = {
    staffByEmail: db.prepare('SELECT * FROM staff_users WHERE email = ?'),
    accounts: db.prepare(
      `SELECT 'SECRETARIAT' AS accountType, email, firstName || ' ' || surname AS name FROM staff_users WHERE idNumber = @id
       UNION ALL
       SELECT 'DELEGATE', email, firstName || ' ' || surname FROM delegates WHERE idNumber = @id
       UNION ALL
       SELECT 'EXHIBITOR', email, firstName || ' ' || surname FROM exhibitor_contacts WHERE idNumber = @id`,
    ),
    badgeHolder: db.prepare('SELECT firstName, surname FROM delegates WHERE registrationId = ?'),
    // The primary key makes the first validation win even under concurrent scans.
    validate: db.prepare(
      'INSERT INTO badge_validations (badgeId, kind, validatedAt) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ),
    priorValidation: db.prepare('SELECT validatedAt FROM badge_validations WHERE badgeId = ? AND kind = ?'),
  };

  app.get('/api/admin/v1/verifyUserPassword', async (request, reply) => {
    // When admit returns false it has already sent the 429, so the handler returns the reply and
    // adds nothing. Being first, it also counts requests that readQuery then rejects.
    if (!(await gate.admit(request, reply))) return reply;
    const q = readQuery(request, {
      email: { kind: 'text', required: true, max: 200 },
      password: { kind: 'text', required: true, max: 200 },
    });
    const row = sql.staffByEmail.get((q.email ?? '').trim()) as StaffRow | undefined;
    // A missing user still pays for one hash, so timing does not tell which e-mails exist.
    const ok = row
      ? await verifyPassword(q.password ?? '', row.passwordHash)
      : (await verifyPassword(q.password ?? '', 'scrypt$16384$00$00'), false);
    // An unknown e-mail and a wrong password get the same answer. Leaving here skips succeeded(),
    // so the attempt stays counted as a failure.
    if (!row || !ok) return envelope(null, 'Invalid email or password', 200, false);
    await gate.succeeded(request);
    // Members are copied one by one so that passwordHash stays out of the answer; using2FA turns
    // from a number into a boolean.
    const user = {
      firstName: row.firstName,
      lastName: row.lastName,
      gender: row.gender,
      status: row.status,
      phoneNumber: row.phoneNumber,
      designation: row.designation,
      surname: row.surname,
      email: row.email,
      idNumber: row.idNumber,
      using2FA: row.using2FA === 1,
    };
    return envelope(user, 'User verified');
  });

  // Not enveloped: the answer is { totalCount, rows }.
  app.get('/api/admin/v1/getUserAccounts', async (request) => {
    const { idNumber } = readQuery(request, { idNumber: { kind: 'text', required: true, max: 40 } });
    // One person can hold several accounts: an ID number found once among staff and once among
    // delegates gives totalCount 2.
    const rows = sql.accounts.all({ id: (idNumber ?? '').trim() }) as {
      accountType: string;
      email: string;
      name: string;
    }[];
    return { totalCount: rows.length, rows: rows.map((r) => ({ idNumber, ...r })) };
  });

  // The outer call fixes the kind and returns the route handler. Entrance and giveaway are
  // recorded separately, so one badge can pass once for each.
  const validate = (kind: Kind) => async (request: FastifyRequest) => {
    const { badgeId } = readQuery(request, { badgeId: { kind: 'text', required: true, max: 100 } });
    const id = (badgeId ?? '').trim();
    const delegate = sql.badgeHolder.get(id) as { firstName: string; surname: string } | undefined;
    if (!delegate) return envelope(null, 'Badge not found', 200, false);
    const name = `${delegate.firstName} ${delegate.surname}`.trim();
    const now = isoAt(Date.now());
    // The insert is itself the check: changes is 1 for the first scan and 0 for a repeat. Looking
    // first and inserting afterwards would let two scans both believe they were first.
    const inserted = sql.validate.run(id, kind, now).changes;
    if (inserted === 0) {
      // The conflict means a row is already there, and its time is reported instead of the time of
      // this scan.
      const prior = sql.priorValidation.get(id, kind) as { validatedAt: string };
      return envelope(
        { badgeId: id, name, validationType: kind, validatedAt: prior.validatedAt },
        `Badge already validated for ${kind}`,
        200,
        false,
      );
    }
    return envelope(
      { badgeId: id, name, validationType: kind, validatedAt: now },
      `Badge validated for ${kind}: ${name}`,
    );
  };

  app.get('/api/admin/v1/validateBadge', validate('entrance'));
  app.get('/api/admin/v1/validateGiveAway', validate('giveaway'));
}
