/*
 * Answers one read: an exhibitor's bookings in id order, with their update dates shifted. The id
 * is parsed first, then the exhibitor is looked up, and the bookings are fetched last.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { envelope, notFound, pathId, pathIdSchema, querySchema, readQuery } from '../http';
import { DESCRIBED_ONLY, envelopeOf, LIST } from '../schemas';
import { shiftDates } from '../shift';

export const BOOTH_PREFIX = '/booth';

/** The booth server's one route, mounted under its own base address on this process. */
export function registerBoothRoutes(app: FastifyInstance, db: Db): void {
  // Asked separately because an empty booking list is ambiguous: an unknown exhibitor gets a 404,
  // while a known one without bookings gets a 200 with an empty list.
  const exhibitorExists = db.prepare('SELECT 1 FROM exhibitors WHERE id = ?');
  const bookings = db.prepare(
    `SELECT id, exhibitorId, exhibitorName, slotNumber, boothCategory, bookingStatus, bookingDate, amountPaid, dateUpdated
     FROM exhibitor_bookings WHERE exhibitorId = ? ORDER BY id`,
  );
  app.get(
    `${BOOTH_PREFIX}/api/exhibitor-booking/v1/exhibitor/:exhibitorId`,
    {
      ...DESCRIBED_ONLY,
      config: { access: 'service' },
      schema: {
        summary: "An exhibitor's booth bookings",
        querystring: querySchema({}),
        params: { type: 'object', required: ['exhibitorId'], properties: { exhibitorId: pathIdSchema('1') } },
        response: {
          200: { description: 'The bookings', content: { 'application/json': { schema: envelopeOf(LIST) } } },
        },
      },
    },
    async (request: FastifyRequest<{ Params: { exhibitorId: string } }>) => {
      readQuery(request, {});
      const exhibitorId = pathId(request.params.exhibitorId, 'exhibitorId');
      if (!exhibitorExists.get(exhibitorId)) {
        throw notFound(`Exhibitor ${exhibitorId} not found`);
      }
      const rows = bookings.all(exhibitorId) as Record<string, unknown>[];
      // `dateUpdated` is the one column named for shifting; `bookingDate` is not in the list.
      // Another date column added to the SELECT has to be named here as well if it should move.
      return envelope(
        rows.map((r) => shiftDates(r, ['dateUpdated'])),
        'Bookings fetched',
      );
    },
  );
}
