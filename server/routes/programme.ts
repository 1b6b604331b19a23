/*
 * Serves the newest programme document to devices and lets staff publish the next version. The
 * seeding step runs before the routes are added. GET asks the store again on each request, so a
 * successful PUT shows in the next GET with nothing here to refresh. The ETag ties the two
 * together: PUT answers the tag of the version it stored or kept, and GET compares the caller's
 * tag with the newest one to spare sending the body.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { envelope, notFound } from '../http';
import { currentProgramme, importProgramme, seedProgrammeIfEmpty } from '../programme_store';

// The published programme: read by every device with the service token, replaced by staff.

export const PROGRAMME_PATH = '/api/programme';
/** A programme of a few thousand sessions is some megabytes of JSON. */
const IMPORT_BODY_LIMIT = 16 * 1024 * 1024;

const envelopeSchema = (data: object, description: string) => ({
  description,
  type: 'object',
  properties: {
    success: { type: 'boolean' },
    message: { type: 'string' },
    status: { type: 'integer' },
    data,
  },
});

export function registerProgrammeRoutes(app: FastifyInstance, db: Db): void {
  seedProgrammeIfEmpty(db);

  app.get(
    PROGRAMME_PATH,
    {
      config: { access: 'service' },
      schema: {
        summary: 'The published programme',
        description:
          'The newest version as a schedule.json document. `ETag` names the version; a request with that value in `If-None-Match` is answered 304 while it is still the newest.',
        headers: { type: 'object', properties: { 'if-none-match': { type: 'string' } } },
        response: {
          200: {
            description: 'The programme document; `x-programme-version` carries its version number',
            type: 'object',
            additionalProperties: true,
          },
          304: { description: 'The version named in If-None-Match is still the newest', type: 'null' },
        },
      },
    },
    async (request, reply) => {
      const current = currentProgramme(db);
      // Thrown before any header is set, so the 404 carries no tag or version.
      if (!current) throw notFound('No programme published');
      // Set before the comparison below, so a 304 carries the tag and version too. Browsers hide
      // both headers from cross-origin scripts unless the expose list names them.
      reply
        .header('etag', current.etag)
        .header('x-programme-version', String(current.version))
        .header('access-control-expose-headers', 'etag, x-programme-version');
      const asked = request.headers['if-none-match'];
      // The header may list several tags: `"a", "b"` splits into two, the second with a leading
      // space that trim removes. One exact match is enough.
      if (typeof asked === 'string' && asked.split(',').some((t) => t.trim() === current.etag)) {
        return reply.code(304).send();
      }
      return reply.type('application/json; charset=utf-8').send(current.document);
    },
  );

  app.put(
    PROGRAMME_PATH,
    {
      config: { access: 'staff' },
      bodyLimit: IMPORT_BODY_LIMIT,
      schema: {
        summary: 'Publish a new version of the programme',
        description:
          'Checks the whole schedule.json document; stores it as the next version, or answers 422 with the first problems by path and leaves the served version as it was.',
        body: { type: 'object', additionalProperties: true },
        response: {
          200: envelopeSchema(
            {
              type: 'object',
              properties: {
                version: { type: 'integer' },
                events: { type: 'integer' },
                unchanged: { type: 'boolean' },
              },
            },
            'Stored (or the same as the newest version, which is kept)',
          ),
          422: envelopeSchema(
            { type: 'object', properties: { problems: { type: 'array', items: { type: 'string' } } } },
            'Not stored: the problems found, by path',
          ),
        },
      },
    },
    async (request, reply) => {
      const result = importProgramme(db, request.body, 'staff');
      if (!result.ok) {
        // The message quotes the first problem, so a refused import has to bring at least one.
        return reply
          .code(422)
          .send(envelope({ problems: result.problems }, `Programme not imported: ${result.problems[0]}`, 422, false));
      }
      // The quotes belong to the tag, so version 4 goes out as `"programme-4"`. It must equal the
      // tag the store gives that version, or a device sending it back would get the whole document
      // again.
      reply.header('etag', `"programme-${result.version}"`);
      const { version, events, unchanged } = result;
      return envelope({ version, events, unchanged }, unchanged ? 'Programme unchanged' : 'Programme imported');
    },
  );
}
