/*
 * Registers the staff routes for sign-in, logout, account lookup and badge validation. Both forms
 * of sign-in end in one helper, which checks the password through the login gate and, when scoped
 * tokens are on, issues the staff token that logout later revokes. The same setting decides
 * whether the POST sign-in and logout exist at all, and whether an account lookup holds back names
 * and e-mails. Validation goes to the attendance store, with the kind keeping entrance and
 * giveaway apart.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { ACCESS_REFUSED, bearerToken } from '../access';
import type { AttendanceStore, Recorder } from '../attendance_store';
import type { Db } from '../db';
import { badRequest, envelope, querySchema, readQuery, sendError } from '../http';
import type { LoginGate } from '../login_limits';
import { verifyPassword } from '../passwords';
import { ACCOUNTS, ADMIN_USER, CREDENTIALS, DESCRIBED_ONLY, envelopeOf, TOKEN, VALIDATION } from '../schemas';
import { DEMO } from '../seed';
import type { TokenStore } from '../tokens';
import { validationAnswer } from './attendance';

/**
 * The whole staff_users row as `SELECT *` yields it, password hash included, so it must not be
 * sent as it is. using2FA is a number here and becomes a boolean in the answer.
 */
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

export interface AdminDeps {
  gate: LoginGate;
  tokens: TokenStore;
  /** Staff sign-in issues a staff token, takes the POST form, and has a logout. */
  scopedTokens: boolean;
  /** Limits lookups by ID number per address. */
  lookupLimit: preHandlerAsyncHookHandler;
  validations: AttendanceStore;
  /** The device and staff member a validation is recorded with. */
  recorder: (request: FastifyRequest) => Recorder;
}

/**
 * Each of these query descriptions serves twice: querySchema publishes it and readQuery reads the
 * request by it, so a changed limit takes effect in both places.
 */
const CREDENTIALS_QUERY = {
  email: { kind: 'text', required: true, max: 200, example: DEMO.staff.email },
  password: { kind: 'text', required: true, max: 200, example: 'not-the-password' },
} as const;

const BADGE_QUERY = { badgeId: { kind: 'text', required: true, max: 100, example: 'REG-0001' } } as const;
const ACCOUNTS_QUERY = {
  idNumber: { kind: 'text', required: true, max: 40, example: DEMO.twoAccountIdNumber },
} as const;

/**
 * The `properties` member written after the spread replaces the spread one entirely, so the
 * envelope's own properties are repeated there before `token` is added.
 */
const SIGN_IN_ANSWER = {
  200: {
    description: 'The staff member (success true, and with a staff token when the server issues them) or a refusal',
    content: {
      'application/json': {
        schema: {
          ...envelopeOf({ anyOf: [ADMIN_USER, { type: 'null' }] }),
          properties: { ...(envelopeOf(ADMIN_USER).properties as object), token: TOKEN },
        },
      },
    },
  },
};

function bodyCredentials(body: unknown): { email: string; password: string } {
  const b = body as Record<string, unknown> | undefined;
  // Arrays need their own test because typeof calls them objects too. Any member besides email and
  // password is refused, so {"email": "a", "password": "b", "x": 1} fails, as does a missing
  // member, whose type is undefined. The 200-character limits match those of the query form; empty
  // strings pass.
  if (
    typeof b !== 'object' ||
    b === null ||
    Array.isArray(b) ||
    Object.keys(b).some((k) => k !== 'email' && k !== 'password') ||
    typeof b.email !== 'string' ||
    typeof b.password !== 'string' ||
    b.email.length > 200 ||
    b.password.length > 200
  ) {
    throw badRequest('Body must be a JSON object with text members email and password');
  }
  return { email: b.email, password: b.password };
}

export function registerAdminRoutes(app: FastifyInstance, db: Db, deps: AdminDeps): void {
  // Prepared once at registration and reused by every request. UNION ALL keeps all matches: an ID
  // number held by one staff member and one delegate gives two rows, told apart by accountType.
  const sql = {
    staffByEmail: db.prepare('SELECT * FROM staff_users WHERE email = ?'),
    accounts: db.prepare(
      `SELECT 'SECRETARIAT' AS accountType, email, firstName || ' ' || surname AS name FROM staff_users WHERE idNumber = @id
       UNION ALL
       SELECT 'DELEGATE', email, firstName || ' ' || surname FROM delegates WHERE idNumber = @id
       UNION ALL
       SELECT 'EXHIBITOR', email, firstName || ' ' || surname FROM exhibitor_contacts WHERE idNumber = @id`,
    ),
  };

  // The gate gives back only a verdict, so the row found inside its callback is kept in an outer
  // variable for building the answer afterwards.
  const signIn = async (reply: FastifyReply, request: FastifyRequest, email: string, password: string) => {
    let row: StaffRow | undefined;
    const ok = await deps.gate.attempt(request, reply, email, async () => {
      row = sql.staffByEmail.get(email.trim()) as StaffRow | undefined;
      // A missing user still pays for one hash, so timing does not tell which e-mails exist.
      return row
        ? await verifyPassword(password, row.passwordHash)
        : (await verifyPassword(password, 'scrypt$16384$00$00'), false);
    });
    // Null is neither a right nor a wrong password: the gate has dealt with the reply itself, and
    // returning it keeps Fastify from sending a second answer.
    if (ok === null) return reply;
    // A refusal is HTTP 200 with success false, and an unknown e-mail gets the same message as a
    // wrong password. Clients must look at success, not at the status.
    if (!ok || !row) return envelope(null, 'Invalid email or password', 200, false);
    // Fields are copied by name so that passwordHash, and any column added to the table later,
    // stays out of the answer.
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
    if (!deps.scopedTokens) return envelope(user, 'User verified');
    // The token is issued under the stored e-mail in lower case, so the capitals typed at sign-in
    // do not affect which account it belongs to.
    const { token, expiresIn } = deps.tokens.issue(row.email.toLowerCase(), 'staff');
    return {
      ...envelope(user, 'User verified'),
      token: { access_token: token, token_type: 'Bearer', expires_in: expiresIn },
    };
  };

  app.get(
    '/api/admin/v1/verifyUserPassword',
    {
      ...DESCRIBED_ONLY,
      config: { access: 'service' },
      schema: {
        summary: 'Staff sign-in (password in the query)',
        querystring: querySchema(CREDENTIALS_QUERY),
        response: SIGN_IN_ANSWER,
      },
    },
    async (request, reply) => {
      const q = readQuery(request, CREDENTIALS_QUERY);
      return signIn(reply, request, q.email ?? '', q.password ?? '');
    },
  );

  if (deps.scopedTokens) {
    app.post(
      '/api/admin/v1/verifyUserPassword',
      {
        ...DESCRIBED_ONLY,
        config: { access: 'service' },
        schema: {
          summary: 'Staff sign-in (password in the body)',
          body: { ...CREDENTIALS, examples: [{ email: DEMO.staff.email, password: 'not-the-password' }] },
          response: SIGN_IN_ANSWER,
        },
      },
      async (request, reply) => {
        readQuery(request, {});
        const { email, password } = bodyCredentials(request.body);
        return signIn(reply, request, email, password);
      },
    );

    app.post(
      '/api/admin/v1/logout',
      {
        ...DESCRIBED_ONLY,
        config: { access: 'staff' },
        schema: {
          summary: 'Revokes the staff token the request carries',
          response: {
            200: {
              description: 'Signed out',
              content: { 'application/json': { schema: envelopeOf({ type: 'null' }) } },
            },
          },
        },
      },
      async (request, reply) => {
        readQuery(request, {});
        // Only a staff token signs out, even where the service token may use staff routes.
        if (request.tokenKind !== 'staff') return sendError(reply, 403, ACCESS_REFUSED.staff);
        // Revokes the very token that authorised this request; there is no way to name another
        // one.
        deps.tokens.revoke(bearerToken(request) ?? '');
        return envelope(null, 'Signed out');
      },
    );
  }

  // Not enveloped: the answer is { totalCount, rows }. The delegate home asks it with the public
  // token to offer the switch to a secretariat account: that answer names the kinds alone.
  app.get(
    '/api/admin/v1/getUserAccounts',
    {
      ...DESCRIBED_ONLY,
      config: { access: 'service' },
      preHandler: deps.lookupLimit,
      schema: {
        summary: 'Accounts registered under an ID number (names and e-mails for staff tokens only)',
        querystring: querySchema(ACCOUNTS_QUERY),
        response: { 200: { description: 'The accounts', content: { 'application/json': { schema: ACCOUNTS } } } },
      },
    },
    async (request) => {
      const { idNumber } = readQuery(request, ACCOUNTS_QUERY);
      // Trimming applies to the lookup alone; the rows below repeat idNumber as readQuery returned
      // it.
      const rows = sql.accounts.all({ id: (idNumber ?? '').trim() }) as {
        accountType: string;
        email: string;
        name: string;
      }[];
      // Without scoped tokens every caller gets full rows. With them, a caller without a staff
      // token gets rows such as { idNumber, accountType: 'DELEGATE' }, while totalCount stays the
      // same for both.
      const full = !deps.scopedTokens || request.tokenKind === 'staff';
      return {
        totalCount: rows.length,
        rows: rows.map((r) => (full ? { idNumber, ...r } : { idNumber, accountType: r.accountType })),
      };
    },
  );

  // Called once per route with the kind, it returns the handler. The trimmed badge ID is used for
  // both the store and the answer. Although the routes are GET, a successful call records a
  // validation, so repeating it is not neutral: the second answer is "already validated".
  const validate = (kind: Kind) => async (request: FastifyRequest) => {
    const { badgeId } = readQuery(request, BADGE_QUERY);
    const id = (badgeId ?? '').trim();
    return validationAnswer(deps.validations.validate(id, kind, deps.recorder(request)), id, kind, kind);
  };

  // Builds the options the two validation routes share. Without `as const` the access value would
  // widen to string in the returned object and lose its literal type.
  const validation = (summary: string) => ({
    ...DESCRIBED_ONLY,
    config: { access: 'staff' as const },
    schema: {
      summary,
      querystring: querySchema(BADGE_QUERY),
      response: {
        200: {
          description: 'Validated (success true), already validated or not found (success false)',
          content: { 'application/json': { schema: envelopeOf({ anyOf: [VALIDATION, { type: 'null' }] }) } },
        },
      },
    },
  });
  app.get('/api/admin/v1/validateBadge', validation('Validates a badge for entrance'), validate('entrance'));
  app.get('/api/admin/v1/validateGiveAway', validation('Validates a badge for the giveaway'), validate('giveaway'));
}
