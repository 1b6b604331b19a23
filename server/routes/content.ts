import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { absolute, badRequest, envelope, notFound, pathId, readQuery } from '../http';
import { shiftDates } from '../shift';

type WithId = FastifyRequest<{ Params: { id: string } }>;

/** ID numbers and other text keys in a path: printable, short, no separators. */
function pathText(value: string, name: string): string {
  if (!/^[A-Za-z0-9-]{1,40}$/.test(value)) throw badRequest(`Path value ${name} is not valid`);
  return value;
}

export function registerContentRoutes(app: FastifyInstance, db: Db, publicUrl: () => string): void {
  app.get('/api/delegate/v1/search', async (request) => {
    const { idNumber } = readQuery(request, { idNumber: { kind: 'text', required: true, max: 40 } });
    const rows = db.prepare('SELECT * FROM delegates WHERE idNumber = ?').all((idNumber ?? '').trim()) as Record<
      string,
      unknown
    >[];
    return envelope(
      rows.map((r) => shiftDates(r)),
      rows.length ? 'Delegate found' : 'No delegate found',
    );
  });

  app.get('/api/exhibitor-contact/v1/id-number/:id', async (request: WithId) => {
    readQuery(request, {});
    const idNumber = pathText(request.params.id, 'idNumber');
    const row = db
      .prepare(
        `SELECT c.id, c.idNumber, c.email, c.firstName, c.surname, c.phoneNumber, c.designation,
                e.name AS exhibitorName, c.exhibitorId, 'EXHIBITOR' AS conferenceUserType
         FROM exhibitor_contacts c JOIN exhibitors e ON e.id = c.exhibitorId WHERE c.idNumber = ?`,
      )
      .get(idNumber);
    if (!row) throw notFound(`No exhibitor contact with ID number ${idNumber}`);
    return envelope(row, 'Exhibitor contact found');
  });

  app.get('/api/speaker/v1', async (request) => {
    readQuery(request, {});
    return envelope(db.prepare('SELECT * FROM speakers ORDER BY id').all(), 'Speakers fetched');
  });

  app.get('/api/speaker/v1/speakerNotes/:id', async (request: WithId) => {
    readQuery(request, {});
    const speakerId = pathId(request.params.id, 'speakerId');
    if (!db.prepare('SELECT 1 FROM speakers WHERE id = ?').get(speakerId))
      throw notFound(`Speaker ${speakerId} not found`);
    const rows = db
      .prepare(
        `SELECT id, topic, description, notesUrl, attachmentNoteFileName, attachmentNote
         FROM speaker_notes WHERE speakerId = ? ORDER BY id`,
      )
      .all(speakerId) as { notesUrl: string | null }[];
    return envelope(
      rows.map((r) => ({ ...r, notesUrl: absolute(publicUrl(), r.notesUrl) })),
      'Speaker notes fetched',
    );
  });

  app.get('/api/conference-notes/v1', async (request) => {
    readQuery(request, {});
    const rows = db.prepare('SELECT * FROM conference_notes ORDER BY id').all() as { downloadUrl: string | null }[];
    return envelope(
      rows.map((r) => ({ ...r, downloadUrl: absolute(publicUrl(), r.downloadUrl) })),
      'Conference notes fetched',
    );
  });

  app.get('/api/amenities/v1', async (request) => {
    readQuery(request, {});
    const rows = db.prepare('SELECT * FROM amenities ORDER BY id').all() as { imageUrl: string }[];
    return envelope(
      rows.map((r) => ({ ...r, imageUrl: absolute(publicUrl(), r.imageUrl) })),
      'Amenities fetched',
    );
  });

  app.get('/api/delegate-booking/v1/delegate/:id', async (request: WithId) => {
    readQuery(request, {});
    const delegateId = pathId(request.params.id, 'delegateId');
    if (!db.prepare('SELECT 1 FROM delegates WHERE id = ?').get(delegateId))
      throw notFound(`Delegate ${delegateId} not found`);
    const rows = db
      .prepare(
        `SELECT id, bookingDate, bookingStatus, paymentMode, transactionReference, amountPaid, balance,
                badgeGenerated, paymentStatus
         FROM delegate_bookings WHERE delegateId = ? ORDER BY id`,
      )
      .all(delegateId);
    return envelope(rows, rows.length ? 'Booking fetched' : 'No booking for this delegate');
  });

  // Documents behind notesUrl and downloadUrl; like other static files, no token.
  const pdf = (sql: string) => async (request: WithId, reply: import('fastify').FastifyReply) => {
    const id = pathId(request.params.id.replace(/\.pdf$/, ''), 'id');
    const row = db.prepare(sql).get(id) as { file: string | null } | undefined;
    if (!row?.file) throw notFound('Document not found');
    return reply.type('application/pdf').send(Buffer.from(row.file, 'base64'));
  };
  app.get('/static/docs/speaker-notes/:id', pdf('SELECT attachmentNote AS file FROM speaker_notes WHERE id = ?'));
  app.get('/static/docs/conference-notes/:id', pdf('SELECT noteFile AS file FROM conference_notes WHERE id = ?'));
}
