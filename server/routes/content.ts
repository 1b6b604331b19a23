/*
 * Registers the read-only GET routes that serve delegates, exhibitor contacts, speakers, notes,
 * amenities and bookings from the database, plus two routes that send stored PDFs. A JSON route
 * first reads its query, then checks its path key if it has one, then runs a statement prepared at
 * registration and wraps the result in an envelope. The two lookups by ID number also run the
 * limiter passed in by the caller before their handlers. The PDF routes skip the envelope and are
 * marked open, while the JSON routes are marked for service access.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Db } from '../db';
import { absolute, badRequest, envelope, notFound, pathId, pathIdSchema, querySchema, readQuery } from '../http';
import { DESCRIBED_ONLY, envelopeOf, LIST } from '../schemas';
import { DEMO } from '../seed';
import { shiftDates } from '../shift';

type WithId = FastifyRequest<{ Params: { id: string } }>;

/**
 * The anchors make the whole value match: AB-12 passes, while an empty value, a space, a slash or
 * a dot fails. The exhibitor contact route also publishes this pattern's source in its schema, so
 * a change here alters both.
 */
const PATH_TEXT = /^[A-Za-z0-9-]{1,40}$/;

/** ID numbers and other text keys in a path: printable, short, no separators. */
function pathText(value: string, name: string): string {
  if (!PATH_TEXT.test(value)) throw badRequest(`Path value ${name} is not valid`);
  return value;
}

/**
 * One spec has two uses: querySchema builds the route's schema from it and readQuery reads the
 * request by it, so the described query and the one read stay in step.
 */
const SEARCH_QUERY = {
  idNumber: { kind: 'text', required: true, max: 40, example: DEMO.delegateIdNumbers[0] },
} as const;

const idParam = (example: string) => ({
  type: 'object',
  required: ['id'],
  properties: { id: pathIdSchema(example) },
});

/** Route options of a content read: the public token, no query, an enveloped answer. */
function read(summary: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // The extra entries are spread last, so a route can replace the empty querystring, as the search
  // does, or add params. The spread is shallow: an extra response would replace the whole default
  // one.
  return {
    ...DESCRIBED_ONLY,
    config: { access: 'service' as const },
    schema: {
      summary,
      querystring: querySchema({}),
      response: { 200: { description: summary, content: { 'application/json': { schema: envelopeOf(data) } } } },
      ...extra,
    },
  };
}

export function registerContentRoutes(
  app: FastifyInstance,
  db: Db,
  publicUrl: () => string,
  lookupLimit: preHandlerAsyncHookHandler,
): void {
  // Prepared once and reused by the handlers, so the tables and columns have to exist before this
  // function is called.
  const sql = {
    delegatesByIdNumber: db.prepare('SELECT * FROM delegates WHERE idNumber = ?'),
    contactByIdNumber: db.prepare(
      `SELECT c.id, c.idNumber, c.email, c.firstName, c.surname, c.phoneNumber, c.designation,
              e.name AS exhibitorName, c.exhibitorId, 'EXHIBITOR' AS conferenceUserType
       FROM exhibitor_contacts c JOIN exhibitors e ON e.id = c.exhibitorId WHERE c.idNumber = ?`,
    ),
    speakers: db.prepare('SELECT * FROM speakers ORDER BY id'),
    speakerExists: db.prepare('SELECT 1 FROM speakers WHERE id = ?'),
    speakerNotes: db.prepare(
      `SELECT id, topic, description, notesUrl, attachmentNoteFileName, attachmentNote
       FROM speaker_notes WHERE speakerId = ? ORDER BY id`,
    ),
    conferenceNotes: db.prepare('SELECT * FROM conference_notes ORDER BY id'),
    amenities: db.prepare('SELECT * FROM amenities ORDER BY id'),
    delegateExists: db.prepare('SELECT 1 FROM delegates WHERE id = ?'),
    delegateBookings: db.prepare(
      `SELECT id, bookingDate, bookingStatus, paymentMode, transactionReference, amountPaid, balance,
              badgeGenerated, paymentStatus
       FROM delegate_bookings WHERE delegateId = ? ORDER BY id`,
    ),
    speakerNoteFile: db.prepare('SELECT attachmentNote AS file FROM speaker_notes WHERE id = ?'),
    conferenceNoteFile: db.prepare('SELECT noteFile AS file FROM conference_notes WHERE id = ?'),
  };

  app.get(
    '/api/delegate/v1/search',
    {
      ...read('Delegates registered under an exact ID number', LIST, { querystring: querySchema(SEARCH_QUERY) }),
      preHandler: lookupLimit,
    },
    async (request) => {
      const { idNumber } = readQuery(request, SEARCH_QUERY);
      // The SQL comparison is exact, so trimming lets an ID number sent with spaces around it
      // still match. Several delegates under one number would all be returned, and no match is an
      // empty list with status 200, unlike the contact lookup below.
      const rows = sql.delegatesByIdNumber.all((idNumber ?? '').trim()) as Record<string, unknown>[];
      return envelope(
        rows.map((r) => shiftDates(r)),
        rows.length ? 'Delegate found' : 'No delegate found',
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/exhibitor-contact/v1/id-number/:id',
    {
      ...read(
        'The exhibitor contact registered under an exact ID number',
        { type: 'object' },
        {
          params: {
            type: 'object',
            required: ['id'],
            properties: {
              id: { type: 'string', pattern: PATH_TEXT.source, examples: [DEMO.exhibitorContactIdNumbers[0]] },
            },
          },
        },
      ),
      preHandler: lookupLimit,
    },
    async (request: WithId) => {
      readQuery(request, {});
      const idNumber = pathText(request.params.id, 'idNumber');
      // The inner join to exhibitors means that a contact whose exhibitor row is missing also ends
      // in not found.
      const row = sql.contactByIdNumber.get(idNumber);
      if (!row) throw notFound(`No exhibitor contact with ID number ${idNumber}`);
      return envelope(row, 'Exhibitor contact found');
    },
  );

  app.get('/api/speaker/v1', read('The speakers', LIST), async (request) => {
    readQuery(request, {});
    return envelope(sql.speakers.all(), 'Speakers fetched');
  });

  app.get(
    '/api/speaker/v1/speakerNotes/:id',
    read("A speaker's session notes", LIST, { params: idParam('1') }),
    async (request: WithId) => {
      readQuery(request, {});
      const speakerId = pathId(request.params.id, 'speakerId');
      // Checked before the notes are read, so an unknown speaker gives not found while a known
      // speaker without notes gives an empty list.
      if (!sql.speakerExists.get(speakerId)) throw notFound(`Speaker ${speakerId} not found`);
      const rows = sql.speakerNotes.all(speakerId) as { notesUrl: string | null }[];
      // publicUrl is called while answering, so the links use the address it gives at that moment
      // and not one fixed at registration.
      return envelope(
        rows.map((r) => ({ ...r, notesUrl: absolute(publicUrl(), r.notesUrl) })),
        'Speaker notes fetched',
      );
    },
  );

  app.get('/api/conference-notes/v1', read('The conference notes', LIST), async (request) => {
    readQuery(request, {});
    const rows = sql.conferenceNotes.all() as { downloadUrl: string | null }[];
    return envelope(
      rows.map((r) => ({ ...r, downloadUrl: absolute(publicUrl(), r.downloadUrl) })),
      'Conference notes fetched',
    );
  });

  app.get('/api/amenities/v1', read('Amenities near the venue', LIST), async (request) => {
    readQuery(request, {});
    const rows = sql.amenities.all() as { imageUrl: string }[];
    return envelope(
      rows.map((r) => ({ ...r, imageUrl: absolute(publicUrl(), r.imageUrl) })),
      'Amenities fetched',
    );
  });

  app.get(
    '/api/delegate-booking/v1/delegate/:id',
    read("A delegate's booking and payment", LIST, { params: idParam('1') }),
    async (request: WithId) => {
      readQuery(request, {});
      const delegateId = pathId(request.params.id, 'delegateId');
      if (!sql.delegateExists.get(delegateId)) throw notFound(`Delegate ${delegateId} not found`);
      const rows = sql.delegateBookings.all(delegateId);
      // A known delegate without a booking still gets a normal answer with an empty list; only the
      // message differs.
      return envelope(rows, rows.length ? 'Booking fetched' : 'No booking for this delegate');
    },
  );

  // Documents behind notesUrl and downloadUrl; like other static files, no token.
  const pdf = (statement: typeof sql.speakerNoteFile) => async (request: WithId, reply: FastifyReply) => {
    // The suffix is optional: both 1.pdf and 1 reach pathId as 1.
    const id = pathId(request.params.id.replace(/\.pdf$/, ''), 'id');
    // Both note file statements alias their column to file, which lets this one handler serve two
    // tables. A further document table needs the same alias.
    const row = statement.get(id) as { file: string | null } | undefined;
    // A missing row, a null column and an empty text all give the same not found.
    if (!row?.file) throw notFound('Document not found');
    // The column holds base64 text, so it is decoded to bytes before sending; the whole document
    // is in memory at that point.
    return reply.type('application/pdf').send(Buffer.from(row.file, 'base64'));
  };
  // Describes the id as one to nine digits with an optional .pdf ending. The handler strips that
  // ending and runs pathId itself, so the two have to accept the same form.
  const document = (summary: string) => ({
    ...DESCRIBED_ONLY,
    config: { access: 'open' as const },
    schema: {
      summary,
      params: {
        type: 'object',
        required: ['id'],
        properties: { id: { type: 'string', pattern: '^\\d{1,9}(\\.pdf)?$', examples: ['1.pdf'] } },
      },
      response: {
        200: {
          description: 'The PDF',
          content: { 'application/pdf': { schema: { type: 'string', format: 'binary' } } },
        },
      },
    },
  });
  app.get('/static/docs/speaker-notes/:id', document('A speaker note as PDF'), pdf(sql.speakerNoteFile));
  app.get('/static/docs/conference-notes/:id', document('A conference note as PDF'), pdf(sql.conferenceNoteFile));
}
