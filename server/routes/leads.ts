/*
 * Registers the routes for exhibitor sign-in and sign-out, for a visitor's consent, and for
 * creating, listing and editing leads. Sign-in stores the exhibitor's number inside the token's
 * account string, and the lead routes parse it back to choose whose rows they touch. The consent
 * routes take no exhibitor token; they ask for a registration ID with its matching ID number.
 * Because a scan copies contact fields into the lead row, saving a consent also has to clean the
 * rows already there. Setting consent, creating a lead and editing its notes each run as one
 * database transaction.
 */
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { bearerToken } from '../access';
import type { Db } from '../db';
import { envelope, HttpError, notFound } from '../http';
import { envelopeOf, record, TOKEN } from '../schemas';
import { DEMO } from '../seed';
import type { TokenStore } from '../tokens';

// Leads: an exhibitor's booth scans a visitor's badge and keeps the contact the visitor agreed to
// share. The consent lives with the registration; a lead holds a copy of the shared fields, taken
// at the scan, and loses them when the visitor withdraws. Exhibitors sign in with the proof the
// device already has (the contact's ID number under its exhibitor) and get a token bound to that
// exhibitor: every lead route reads the exhibitor from the token, never from the request alone.

export const RATINGS = ['hot', 'warm', 'cold'] as const;
/**
 * A scan without consent gives not-shared; withdrawn is set only on a lead that was shared before.
 * A new state also needs an entry in STATE_TEXT, which its Record type enforces.
 */
export const CONTACT_STATES = ['shared', 'not-shared', 'withdrawn'] as const;
type ContactState = (typeof CONTACT_STATES)[number];

/** What the contact's state says to people, as the app shows it. */
const STATE_TEXT: Record<ContactState, string> = {
  shared: 'contact shared',
  'not-shared': 'contact not shared',
  withdrawn: 'contact withdrawn',
};

/**
 * A row of leads as SELECT * returns it. The contact fields and consentedAt are null unless
 * contactState is shared, and phoneNumber can be null even then. tags is a JSON array kept as
 * text.
 */
interface LeadRow {
  id: number;
  exhibitorId: number;
  registrationId: string;
  contactState: ContactState;
  firstName: string | null;
  surname: string | null;
  employerName: string | null;
  designation: string | null;
  email: string | null;
  phoneNumber: string | null;
  consentedAt: string | null;
  booth: string;
  scannedAt: string;
  note: string;
  rating: string | null;
  tags: string;
  notesUpdatedAt: string | null;
}

/**
 * Both flags are stored as 0 or 1. setConsent writes consentedAt as null and sharePhone as 0
 * whenever share is 0.
 */
interface ConsentRow {
  share: number;
  sharePhone: number;
  consentedAt: string | null;
}

/**
 * The delegate columns used to check a proof and to fill a lead. idNumber is compared in
 * provenVisitor but is not copied into a lead.
 */
interface VisitorRow {
  registrationId: string;
  idNumber: string;
  firstName: string;
  surname: string;
  employerName: string;
  designation: string;
  email: string;
  phoneNumber: string;
}

const REGISTRATION_ID = { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9-]+$' };
const ID_NUMBER = { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9-]+$' };
const EXHIBITOR_ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 };
const TIME = { type: 'string', format: 'date-time', maxLength: 40 };
/**
 * Repeated tags count towards the limit of 20, since editLead removes duplicates only after the
 * body has been accepted.
 */
const TAGS = { type: 'array', maxItems: 20, items: { type: 'string', minLength: 1, maxLength: 40 } };

const CONSENT = record(
  {
    share: { type: 'boolean' },
    sharePhone: { type: 'boolean' },
    consentedAt: { type: ['string', 'null'], description: 'When the contact was last agreed to be shared' },
  },
  ['share', 'sharePhone', 'consentedAt'],
);

/**
 * phoneNumber is not in the required list because toLead leaves the key out when the lead holds no
 * number.
 */
const CONTACT = record(
  {
    firstName: { type: 'string' },
    surname: { type: 'string' },
    employerName: { type: 'string' },
    designation: { type: 'string' },
    email: { type: 'string' },
    phoneNumber: { type: 'string', description: 'Only when the visitor chose to share it' },
  },
  ['firstName', 'surname', 'employerName', 'designation', 'email'],
);

/**
 * Describes the object toLead builds, so the two have to change together. contact is the one
 * property that is not required, as it is absent in the not-shared and withdrawn states.
 */
const LEAD = record(
  {
    id: { type: 'integer' },
    exhibitorId: { type: 'integer' },
    registrationId: { type: 'string' },
    contactState: { type: 'string', enum: [...CONTACT_STATES] },
    contactText: { type: 'string', enum: Object.values(STATE_TEXT) },
    contact: { ...CONTACT, description: 'Present only while the visitor shares it' },
    consentedAt: { type: ['string', 'null'] },
    booth: { type: 'string' },
    scannedAt: { type: 'string' },
    note: { type: 'string' },
    rating: { type: ['string', 'null'], enum: [...RATINGS, null] },
    tags: { type: 'array', items: { type: 'string' } },
    notesUpdatedAt: { type: ['string', 'null'] },
  },
  [
    'id',
    'exhibitorId',
    'registrationId',
    'contactState',
    'contactText',
    'consentedAt',
    'booth',
    'scannedAt',
    'note',
    'rating',
    'tags',
    'notesUpdatedAt',
  ],
);

const PROOF = {
  registrationId: { ...REGISTRATION_ID, description: "The registration ID on the delegate's badge" },
  idNumber: {
    ...ID_NUMBER,
    description: 'The ID number the delegate registered with: the registration ID alone proves nothing',
  },
};

/**
 * Sign-in issues tokens from this store, the lead routes look them up in it and logout revokes
 * them there, so they all depend on the same instance.
 */
export interface LeadDeps {
  tokens: TokenStore;
  /** Limits sign-ins and consent changes per address, as lookups by ID number are. */
  lookupLimit: preHandlerAsyncHookHandler;
}

/** The account an exhibitor token is issued to: the exhibitor and its contact who signed in. */
const accountOf = (exhibitorId: number, contactId: number) => `exhibitor:${exhibitorId}:${contactId}`;

export function registerLeadRoutes(app: FastifyInstance, db: Db, deps: LeadDeps): void {
  // The lead statement matches the exhibitor as well as the id, so another exhibitor's lead looks
  // the same as a missing one. withdraw touches only shared leads, so one scanned without consent
  // stays not-shared. setConsent keeps one row per registration and needs a unique key on
  // registrationId for its ON CONFLICT clause. The tables have to exist when these are prepared.
  const sql = {
    contact: db.prepare('SELECT id FROM exhibitor_contacts WHERE idNumber = ? AND exhibitorId = ?'),
    visitor: db.prepare(
      `SELECT registrationId, idNumber, firstName, surname, employerName, designation, email, phoneNumber
       FROM delegates WHERE registrationId = ?`,
    ),
    consent: db.prepare('SELECT share, sharePhone, consentedAt FROM lead_consents WHERE registrationId = ?'),
    setConsent: db.prepare(
      `INSERT INTO lead_consents (registrationId, share, sharePhone, consentedAt, updatedAt)
       VALUES (@registrationId, @share, @sharePhone, @consentedAt, @now)
       ON CONFLICT(registrationId) DO UPDATE SET share = excluded.share, sharePhone = excluded.sharePhone,
         consentedAt = excluded.consentedAt, updatedAt = excluded.updatedAt`,
    ),
    withdraw: db.prepare(
      `UPDATE leads SET contactState = 'withdrawn', firstName = NULL, surname = NULL, employerName = NULL,
         designation = NULL, email = NULL, phoneNumber = NULL, consentedAt = NULL
       WHERE registrationId = ? AND contactState = 'shared'`,
    ),
    dropPhone: db.prepare(`UPDATE leads SET phoneNumber = NULL WHERE registrationId = ?`),
    scan: db.prepare('SELECT * FROM lead_scans WHERE idempotencyKey = ?'),
    addScan: db.prepare(
      'INSERT INTO lead_scans (idempotencyKey, exhibitorId, registrationId, leadId) VALUES (?, ?, ?, ?)',
    ),
    lead: db.prepare('SELECT * FROM leads WHERE id = ? AND exhibitorId = ?'),
    leadOf: db.prepare('SELECT * FROM leads WHERE exhibitorId = ? AND registrationId = ?'),
    leads: db.prepare('SELECT * FROM leads WHERE exhibitorId = ? ORDER BY scannedAt DESC, id DESC'),
    insert: db.prepare(
      `INSERT INTO leads (exhibitorId, registrationId, contactState, firstName, surname, employerName, designation,
         email, phoneNumber, consentedAt, booth, scannedAt)
       VALUES (@exhibitorId, @registrationId, @contactState, @firstName, @surname, @employerName, @designation,
         @email, @phoneNumber, @consentedAt, @booth, @scannedAt)`,
    ),
    share: db.prepare(
      `UPDATE leads SET contactState = @contactState, firstName = @firstName, surname = @surname,
         employerName = @employerName, designation = @designation, email = @email, phoneNumber = @phoneNumber,
         consentedAt = @consentedAt
       WHERE id = @id`,
    ),
    notes: db.prepare(
      'UPDATE leads SET note = @note, rating = @rating, tags = @tags, notesUpdatedAt = @updatedAt WHERE id = @id',
    ),
  };

  // Turns a stored row into the answer. The contact key is left out entirely unless the state is
  // shared, and within it phoneNumber is left out when null: a lead shared without the phone has a
  // contact of five fields. The empty text fallbacks keep the required contact fields strings.
  const toLead = (r: LeadRow) => ({
    id: r.id,
    exhibitorId: r.exhibitorId,
    registrationId: r.registrationId,
    contactState: r.contactState,
    contactText: STATE_TEXT[r.contactState],
    ...(r.contactState === 'shared'
      ? {
          contact: {
            firstName: r.firstName ?? '',
            surname: r.surname ?? '',
            employerName: r.employerName ?? '',
            designation: r.designation ?? '',
            email: r.email ?? '',
            ...(r.phoneNumber !== null ? { phoneNumber: r.phoneNumber } : {}),
          },
        }
      : {}),
    consentedAt: r.consentedAt,
    booth: r.booth,
    scannedAt: r.scannedAt,
    note: r.note,
    rating: r.rating,
    tags: JSON.parse(r.tags) as string[],
    notesUpdatedAt: r.notesUpdatedAt,
  });

  // No stored row counts as no consent: the answer is share false, sharePhone false and
  // consentedAt null. sharePhone is true only together with share, whatever the stored phone flag
  // says.
  const consentOf = (registrationId: string) => {
    const row = sql.consent.get(registrationId) as ConsentRow | undefined;
    return {
      share: row?.share === 1,
      sharePhone: row?.share === 1 && row.sharePhone === 1,
      consentedAt: row?.share === 1 ? row.consentedAt : null,
    };
  };

  /** The fields a lead may hold of this visitor now, by the visitor's consent. */
  const sharedFields = (v: VisitorRow) => {
    const c = consentOf(v.registrationId);
    // Both branches return the same keys, because the insert and share statements bind them by
    // name. Without consent the values are null rather than absent, so no personal field reaches
    // the lead row.
    if (!c.share) {
      return {
        contactState: 'not-shared' as ContactState,
        firstName: null,
        surname: null,
        employerName: null,
        designation: null,
        email: null,
        phoneNumber: null,
        consentedAt: null,
      };
    }
    return {
      contactState: 'shared' as ContactState,
      firstName: v.firstName,
      surname: v.surname,
      employerName: v.employerName,
      designation: v.designation,
      email: v.email,
      phoneNumber: c.sharePhone ? v.phoneNumber : null,
      consentedAt: c.consentedAt,
    };
  };

  /** The delegate whose registration ID and ID number these are; the same answer for either wrong. */
  const provenVisitor = (registrationId: string, idNumber: string): VisitorRow => {
    const v = sql.visitor.get(registrationId) as VisitorRow | undefined;
    // The comparison is exact, so a difference in case or spacing counts as a wrong ID number.
    if (v === undefined || v.idNumber !== idNumber) throw notFound('Registration not found');
    return v;
  };

  /** The exhibitor a request's token was issued to. */
  const exhibitorOf = (request: FastifyRequest): number => {
    const token = bearerToken(request);
    const account = token === null ? null : deps.tokens.accountOf(token);
    // Has to match the text the module's accountOf builds: exhibitor:7:3 gives exhibitor 7, and
    // the contact's 3 is ignored. A change of format in one place only would refuse every
    // exhibitor. A missing token, an account that is not found and an account of another kind all
    // end in the same 401.
    const m = account === null ? null : /^exhibitor:(\d+):\d+$/.exec(account);
    if (m === null) throw new HttpError(401, 'Unauthorized: a valid bearer token is required');
    return Number(m[1]);
  };

  /** The token's own exhibitor; a request naming another is refused. */
  const ownExhibitor = (request: FastifyRequest, named: number | undefined): number => {
    const own = exhibitorOf(request);
    // The named exhibitor is only compared, never used. With a token of exhibitor 7, a request
    // naming 7 or nobody gets 7, and one naming 8 gets 403.
    if (named !== undefined && named !== own)
      throw new HttpError(403, "Forbidden: these are another exhibitor's leads");
    return own;
  };

  app.post(
    '/api/exhibitor/v1/session',
    {
      config: { access: 'service' },
      preHandler: deps.lookupLimit,
      schema: {
        summary: "An exhibitor token, for one of the exhibitor's contacts by the ID number it registered with",
        body: {
          type: 'object',
          required: ['exhibitorId', 'idNumber'],
          additionalProperties: false,
          properties: { exhibitorId: EXHIBITOR_ID, idNumber: ID_NUMBER },
          examples: [{ exhibitorId: DEMO.exhibitorIds[0], idNumber: DEMO.exhibitorContactIdNumbers[0] }],
        },
        response: {
          200: envelopeOf({ ...TOKEN, properties: { ...(TOKEN.properties as object), exhibitorId: EXHIBITOR_ID } }),
        },
      },
    },
    async (request: FastifyRequest<{ Body: { exhibitorId: number; idNumber: string } }>) => {
      const { exhibitorId, idNumber } = request.body;
      // Both values have to match the same row, so a registered ID number sent with a different
      // exhibitor gives the same not found as an unknown one.
      const contact = sql.contact.get(idNumber, exhibitorId) as { id: number } | undefined;
      if (contact === undefined) throw notFound('Exhibitor registration not found');
      // The contact's id is part of the account, so two contacts of one exhibitor sign in under
      // separate accounts yet reach the same leads.
      const { token, expiresIn } = deps.tokens.issue(accountOf(exhibitorId, contact.id), 'exhibitor');
      return envelope({ access_token: token, token_type: 'Bearer', expires_in: expiresIn, exhibitorId }, 'Signed in');
    },
  );

  app.post(
    '/api/exhibitor/v1/logout',
    {
      config: { access: 'exhibitor' },
      schema: { summary: "Revokes the exhibitor's token", response: { 200: envelopeOf({ type: 'null' }) } },
    },
    async (request) => {
      // The non-null assertion relies on the route's exhibitor access setting; the handler itself
      // does not test for a missing token.
      deps.tokens.revoke(bearerToken(request)!);
      return envelope(null, 'Signed out');
    },
  );

  // Saves the consent and cleans the visitor's leads in one transaction, so a failure cannot leave
  // a refusal stored beside leads that still hold the contact. Turning sharing on changes no
  // existing lead: a booth gets the fields at its next scan with a new key.
  const setConsent = db.transaction((v: VisitorRow, share: boolean, sharePhone: boolean) => {
    // Read before the upsert overwrites the row, since both the change test and the kept date need
    // the old values.
    const before = consentOf(v.registrationId);
    const now = new Date().toISOString();
    // Going from no phone to phone while sharing counts as a change and dates the consent now;
    // sending the same choice again keeps the earlier date. With share off, the phone choice is
    // ignored and the date becomes null.
    const changed = share !== before.share || (share && sharePhone !== before.sharePhone);
    const consentedAt = share ? (changed ? now : before.consentedAt) : null;
    sql.setConsent.run({
      registrationId: v.registrationId,
      share: share ? 1 : 0,
      sharePhone: share && sharePhone ? 1 : 0,
      consentedAt,
      now,
    });
    // Withdrawal reaches every lead at once: exhibitors see it at their next sync.
    if (!share) sql.withdraw.run(v.registrationId);
    else if (!sharePhone) sql.dropPhone.run(v.registrationId);
  });

  app.post(
    '/api/leads/consent/read',
    {
      config: { access: 'service' },
      preHandler: deps.lookupLimit,
      schema: {
        summary: "A delegate's consent to share the contact with exhibitors who scan the badge",
        body: {
          type: 'object',
          required: ['registrationId', 'idNumber'],
          additionalProperties: false,
          properties: PROOF,
          examples: [{ registrationId: 'REG-0001', idNumber: DEMO.delegateIdNumbers[0] }],
        },
        response: { 200: envelopeOf(CONSENT) },
      },
    },
    async (request: FastifyRequest<{ Body: { registrationId: string; idNumber: string } }>) => {
      const v = provenVisitor(request.body.registrationId, request.body.idNumber);
      // A proven delegate who has never saved a choice gets the default of nothing shared, not an
      // error.
      return envelope(consentOf(v.registrationId));
    },
  );

  app.post(
    '/api/leads/consent',
    {
      config: { access: 'service' },
      preHandler: deps.lookupLimit,
      schema: {
        summary: "Sets a delegate's consent; turning it off withdraws the contact from every lead",
        body: {
          type: 'object',
          required: ['registrationId', 'idNumber', 'share', 'sharePhone'],
          additionalProperties: false,
          properties: { ...PROOF, share: { type: 'boolean' }, sharePhone: { type: 'boolean' } },
        },
        response: { 200: envelopeOf(CONSENT) },
      },
    },
    async (
      request: FastifyRequest<{
        Body: { registrationId: string; idNumber: string; share: boolean; sharePhone: boolean };
      }>,
    ) => {
      const b = request.body;
      const v = provenVisitor(b.registrationId, b.idNumber);
      setConsent(v, b.share, b.sharePhone);
      // Read back after the transaction, so the answer shows what was stored: a request with share
      // false and sharePhone true comes back with both false.
      return envelope(consentOf(v.registrationId), b.share ? 'Contact shared' : 'Contact not shared');
    },
  );

  // exhibitorId is only what the body claims; createLead works with its own argument, taken from
  // the token. idempotencyKey names one scan, so a client has to send the same key when it retries
  // and a new key for a new scan.
  type NewLead = {
    exhibitorId: number;
    registrationId: string;
    idempotencyKey: string;
    booth?: string;
    scannedAt?: string;
  };

  // Stores the lead and the record of its scan together, so a failure leaves neither and a retry
  // starts over. A key already recorded answers its lead, a new key for a visitor this exhibitor
  // already has reuses that lead, and otherwise a row is inserted. Only the last case returns
  // fresh as true.
  const createLead = db.transaction((exhibitorId: number, b: NewLead): { row: LeadRow; fresh: boolean } => {
    const prior = sql.scan.get(b.idempotencyKey) as
      { exhibitorId: number; registrationId: string; leadId: number } | undefined;
    if (prior !== undefined) {
      // Keys are looked up across all exhibitors, so one already used by another exhibitor or for
      // another badge is refused instead of answering with the wrong lead.
      if (prior.exhibitorId !== exhibitorId || prior.registrationId !== b.registrationId)
        throw new HttpError(409, 'This idempotency key was used for a different scan');
      // A replay changes nothing and returns the lead as it stands now, with later notes or a
      // later withdrawal included.
      return { row: sql.lead.get(prior.leadId, exhibitorId) as LeadRow, fresh: false };
    }
    const visitor = sql.visitor.get(b.registrationId) as VisitorRow | undefined;
    if (visitor === undefined) throw notFound('Registration not found');
    // The consent is read inside this transaction, so the copied fields follow the consent in
    // force at this scan.
    const fields = sharedFields(visitor);
    const existing = sql.leadOf.get(exhibitorId, b.registrationId) as LeadRow | undefined;
    let id: number;
    if (existing !== undefined) {
      // A repeat scan keeps the first scan's booth, time and notes. If the visitor does not share
      // now, the row is left alone, so a withdrawn lead stays withdrawn and does not turn into
      // not-shared.
      id = existing.id;
      // A visitor who shares now, scanned again, gives the booth the contact again.
      if (fields.contactState === 'shared') sql.share.run({ ...fields, id });
    } else {
      const now = new Date();
      // A device's clock ahead of the server's does not date a scan in the future.
      const given = b.scannedAt === undefined ? now : new Date(b.scannedAt);
      // With the server at 10:00, a device time of 10:05 is stored as 10:00, while 09:40 is kept,
      // so a scan sent late keeps its own time. toISOString writes every time in UTC in one
      // format, so the list's text ordering is also the time ordering.
      const scannedAt = (given.getTime() > now.getTime() ? now : given).toISOString();
      // The driver may report the row id as a bigint, so it is converted to match the numeric id
      // of LeadRow.
      id = Number(
        sql.insert.run({ ...fields, exhibitorId, registrationId: b.registrationId, booth: b.booth ?? '', scannedAt })
          .lastInsertRowid,
      );
    }
    // Written for repeat scans as well, so retrying any accepted key takes the early return above.
    // A scan of an unknown registration throws before this point and leaves its key unused.
    sql.addScan.run(b.idempotencyKey, exhibitorId, b.registrationId, id);
    // Read again because the insert does not set note, rating and tags, and because the share
    // update may have changed the contact.
    return { row: sql.lead.get(id, exhibitorId) as LeadRow, fresh: existing === undefined };
  });

  app.post(
    '/api/leads',
    {
      config: { access: 'exhibitor' },
      schema: {
        summary: "Records a badge scanned at the exhibitor's booth: one lead per visitor, repeat scans answer it",
        body: {
          type: 'object',
          required: ['exhibitorId', 'registrationId', 'idempotencyKey'],
          additionalProperties: false,
          properties: {
            exhibitorId: EXHIBITOR_ID,
            registrationId: REGISTRATION_ID,
            idempotencyKey: { type: 'string', minLength: 16, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' },
            booth: { type: 'string', maxLength: 100 },
            scannedAt: TIME,
          },
        },
        response: { 200: envelopeOf(LEAD), 201: envelopeOf(LEAD) },
      },
    },
    async (request: FastifyRequest<{ Body: NewLead }>, reply) => {
      const exhibitorId = ownExhibitor(request, request.body.exhibitorId);
      const { row, fresh } = createLead(exhibitorId, request.body);
      // 201 is sent only by the call that inserted the lead; a retry of that same request answers
      // 200. The envelope is given the same number, so the two have to stay equal.
      reply.code(fresh ? 201 : 200);
      return envelope(toLead(row), STATE_TEXT[row.contactState], fresh ? 201 : 200);
    },
  );

  app.get(
    '/api/leads',
    {
      config: { access: 'exhibitor' },
      schema: {
        summary: "The exhibitor's own leads, newest scan first",
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { exhibitorId: { ...EXHIBITOR_ID, examples: [1] } },
        },
        response: { 200: envelopeOf(record({ leads: { type: 'array', items: LEAD } }, ['leads'])) },
      },
    },
    async (request: FastifyRequest<{ Querystring: { exhibitorId?: number } }>) => {
      // Leaving exhibitorId out and naming the token's own exhibitor give the same list.
      const exhibitorId = ownExhibitor(request, request.query.exhibitorId);
      // Scans with the same time are ordered by the higher id first, which keeps the order stable
      // between calls.
      const rows = sql.leads.all(exhibitorId) as LeadRow[];
      return envelope({ leads: rows.map(toLead) }, `${rows.length} leads`);
    },
  );

  // An edit replaces note, rating and tags as a whole, with no merging by field, so the client has
  // to send the values it wants to keep. updatedAt is the time the client gives for the edit.
  type Notes = { note: string; rating: string | null; tags: string[]; updatedAt: string };

  // Returns the stored row whether or not the edit won, so a device that sends an older edit gets
  // the newer notes back. The read, the comparison and the write share one transaction, so no
  // other edit can come between them.
  const editLead = db.transaction((exhibitorId: number, id: number, b: Notes): LeadRow => {
    const row = sql.lead.get(id, exhibitorId) as LeadRow | undefined;
    if (row === undefined) throw notFound('Lead not found');
    const now = Date.now();
    // Last writer wins by the time of the edit; a clock ahead of the server's cannot win for ever.
    const at = Math.min(new Date(b.updatedAt).getTime(), now);
    // Negative infinity stands for never edited, so the first edit wins however old its time is.
    const stored = row.notesUpdatedAt === null ? Number.NEGATIVE_INFINITY : new Date(row.notesUpdatedAt).getTime();
    // With 10:00 stored, an edit of 09:50 is skipped, and so is one of exactly 10:00. An edit
    // dated 12:00 that arrives at 10:05 counts as 10:05, so another made at 10:06 can still
    // replace it.
    if (at > stored) {
      // The Set drops repeated tags and keeps the first of each: vip, demo, vip is stored as vip,
      // demo. The time written is the capped one, which later edits are compared with.
      sql.notes.run({
        id,
        note: b.note,
        rating: b.rating,
        tags: JSON.stringify([...new Set(b.tags)]),
        updatedAt: new Date(at).toISOString(),
      });
    }
    return sql.lead.get(id, exhibitorId) as LeadRow;
  });

  // Fastify matches fixed paths before parameters, so a POST to /api/leads/consent reaches its own
  // route and not this one.
  app.post(
    '/api/leads/:id',
    {
      config: { access: 'exhibitor' },
      schema: {
        summary: "A lead's note, rating and tags; the edit made last (by its time) wins",
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 } },
        },
        body: {
          type: 'object',
          required: ['note', 'rating', 'tags', 'updatedAt'],
          additionalProperties: false,
          properties: {
            note: { type: 'string', maxLength: 5000 },
            rating: { type: ['string', 'null'], enum: [...RATINGS, null] },
            tags: TAGS,
            updatedAt: TIME,
          },
        },
        response: { 200: envelopeOf(LEAD) },
      },
    },
    async (request: FastifyRequest<{ Params: { id: number }; Body: Notes }>) => {
      // This request names no exhibitor, so undefined skips the comparison and the token alone
      // decides which leads can be edited.
      const exhibitorId = ownExhibitor(request, undefined);
      // Notes can be edited in any contact state; toLead still leaves the contact out unless it is
      // shared.
      return envelope(toLead(editLead(exhibitorId, request.params.id, request.body)));
    },
  );
}
