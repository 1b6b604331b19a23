/*
 * Turns staff requests into calls on the attendance store and words the results for the console
 * and the door devices. The store decides who is admitted, what is undone and what is counted; the
 * handlers resolve the list, tidy the badge id and pass on who is acting through `recorder`.
 * Outcomes a door has to show, such as a badge admitted before or a full session, are answers with
 * status 200 and `success` false. An unknown list is a 404 and a reused idempotency key a 409,
 * both thrown as `HttpError`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_PREFIX, type AttendanceStore, type Device, type Recorder, type Validation } from '../attendance_store';
import { envelope, HttpError, querySchema, readQuery } from '../http';
import { DESCRIBED_ONLY, envelopeOf, record, VALIDATION } from '../schemas';
import { DEMO } from '../seed';

// Session check-in lists, undoing a validation with its audit trail, and the attendance figures
// of the console. Every route here is for staff.

const text = { type: 'string' };
const nullableText = { type: ['string', 'null'] };
const int = { type: 'integer' };
/**
 * Appears as the example value in the schemas below; no handler compares against it.
 */
const BADGE = DEMO.delegateWithRegistrationId.registrationId;

/** The answer of every validation route, in the registration API's own words for entrance and giveaway. */
export function validationAnswer(v: Validation, badgeId: string, list: string, label: string) {
  // There is no default case: a kind added to `Validation` needs its own case here, or the
  // function falls off the end and returns undefined.
  switch (v.kind) {
    // The data is null here, which is why the session route's answer schema allows null beside the
    // validation record.
    case 'notFound':
      return envelope(null, 'Badge not found', 200, false);
    case 'already':
      return envelope(
        { badgeId, name: v.name, validationType: list, validatedAt: v.validatedAt },
        `Badge already validated for ${label}`,
        200,
        false,
      );
    // `full: true` lets a client tell this refusal from an earlier admission without reading the
    // message. There is no `validatedAt`, since the badge was not admitted.
    case 'full':
      return envelope(
        { badgeId, name: v.name, validationType: list, full: true, capacity: v.capacity },
        `Session full: ${label} (${v.capacity} places)`,
        200,
        false,
      );
    case 'valid':
      return envelope(
        { badgeId, name: v.name, validationType: list, validatedAt: v.validatedAt },
        `Badge validated for ${label}: ${v.name}`,
      );
  }
}

/**
 * `room`, `start` and `cancelled` are not required because the entrance and giveaway entries have
 * none of them; those two send `capacity` as null.
 */
const LIST = record(
  {
    id: { type: 'string', description: '"entrance", "giveaway" or "session:" and the session\'s guid' },
    kind: { type: 'string', enum: ['entrance', 'giveaway', 'session'] },
    title: text,
    room: text,
    start: text,
    capacity: { type: ['integer', 'null'] },
    admitted: int,
    cancelled: { type: 'boolean' },
  },
  ['id', 'kind', 'title', 'admitted'],
);

const UNDO = record(
  {
    badgeId: text,
    list: text,
    name: nullableText,
    reason: text,
    validatedAt: text,
    validatedBy: nullableText,
    validatedDevice: text,
    undoneAt: text,
    undoneBy: nullableText,
    undoneDevice: text,
  },
  ['badgeId', 'list', 'reason', 'validatedAt', 'undoneAt'],
);

const ATTENDANCE = record(
  {
    registered: int,
    checkedIn: int,
    giveaways: int,
    sessions: {
      type: 'array',
      items: record({
        id: text,
        title: text,
        room: text,
        start: text,
        capacity: { type: ['integer', 'null'] },
        admitted: int,
      }),
    },
    perQuarter: {
      type: 'array',
      description: 'Entrance check-ins per quarter hour (UTC start), quarters without any left out',
      items: record({ start: text, count: int }, ['start', 'count']),
    },
    perDevice: {
      type: 'array',
      items: record({ deviceId: text, name: text, checkIns: int, validations: int }),
    },
  },
  ['registered', 'checkedIn', 'giveaways', 'sessions', 'perQuarter', 'perDevice'],
);

/**
 * Wraps a data schema as the 200 answer of a route. Refusals with `success` false share that
 * status, so `data` has to allow for their shape too.
 */
const answer = (description: string, data: Record<string, unknown>) => ({
  200: { description, content: { 'application/json': { schema: envelopeOf(data) } } },
});

const SESSION_QUERY = {
  badgeId: { kind: 'text', required: true, max: 100, example: BADGE },
  session: { kind: 'text', required: true, max: 200 },
} as const;
/**
 * `list` is optional here; `listOf` supplies the entrance when it is left out.
 */
const LIST_QUERY = { list: { kind: 'text', max: 200, example: 'entrance' } } as const;
const UNDOS_QUERY = { badgeId: { kind: 'text', max: 100, example: BADGE } } as const;

/**
 * Written by hand to match the body schema of the undo route. The two are not linked, so a member
 * added to one has to be added to the other.
 */
interface UndoBody {
  badgeId: string;
  list: string;
  reason: string;
  idempotencyKey: string;
  validatedAt?: string;
}

/**
 * Eight to 100 characters from a narrow set: "door-1" has six and is refused, "door-0001" passes.
 */
const DEVICE_ID = /^[A-Za-z0-9_-]{8,100}$/;

/**
 * The door device a request names in its `x-device-id` and `x-device-name` headers (the name
 * percent-encoded, as headers carry no other text safely); null when it names none or garbles it.
 */
export function deviceOf(request: FastifyRequest): Device | null {
  // Node joins a repeated custom header with a comma and a space, which the pattern does not
  // allow, so a request naming two ids counts as naming none.
  const id = request.headers['x-device-id'];
  const raw = request.headers['x-device-name'];
  // Only a missing or malformed id gives null. A bad name costs the device its name, not its
  // identity.
  if (typeof id !== 'string' || !DEVICE_ID.test(id)) return null;
  let name = '';
  if (typeof raw === 'string') {
    try {
      // "Door%20A" becomes "Door A". A broken escape such as "%E0%A4" makes `decodeURIComponent`
      // throw, and the name is then left empty.
      name = decodeURIComponent(raw);
    } catch {
      name = '';
    }
  }
  // The order matters: control characters become spaces first, so a leading line break is trimmed
  // away with the other blanks, and the cut to 60 comes last so that those blanks do not use up
  // the length.
  name = name
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .trim()
    .slice(0, 60);
  return { id, name };
}

export function registerAttendanceRoutes(
  app: FastifyInstance,
  store: AttendanceStore,
  recorder: (request: FastifyRequest) => Recorder,
): void {
  // Options shared by the six GET routes. The undo route builds its own, because it takes the
  // serializer from `DESCRIBED_ONLY` and nothing else.
  const staff = { ...DESCRIBED_ONLY, config: { access: 'staff' as const } };
  // Reads the query and checks the list in one step, so the handlers using it do not call
  // `readQuery` themselves and the store is not asked about a list it does not know.
  const listOf = (request: FastifyRequest): string => {
    const list = readQuery(request, LIST_QUERY).list ?? 'entrance';
    if (!store.isList(list)) throw new HttpError(404, `No check-in list ${list}`);
    return list;
  };

  app.get(
    '/api/admin/v1/check-in-lists',
    {
      ...staff,
      schema: {
        summary: 'The check-in lists: entrance, giveaway, and each programme session that keeps one',
        querystring: querySchema({}),
        response: answer('The lists with the badges admitted to each', { type: 'array', items: LIST }),
      },
    },
    async (request) => {
      readQuery(request, {});
      // The two fixed lists come first, then the sessions in the store's order. `admitted` is
      // asked once per list, so 12 sessions mean 14 calls. A cancelled session is marked rather
      // than filtered out here.
      const lists = [
        { id: 'entrance', kind: 'entrance', title: 'Entrance', capacity: null, admitted: store.admitted('entrance') },
        { id: 'giveaway', kind: 'giveaway', title: 'Giveaway', capacity: null, admitted: store.admitted('giveaway') },
        ...store.sessions().map((s) => ({
          id: s.id,
          kind: 'session',
          title: s.title,
          room: s.room,
          start: s.start,
          capacity: s.capacity,
          admitted: store.admitted(s.id),
          cancelled: s.cancelled,
        })),
      ];
      return envelope(lists, `${lists.length} lists`);
    },
  );

  // Although a GET, this route changes state: a successful call records an admission, so it must
  // not be cached or prefetched like the reads around it.
  app.get(
    '/api/admin/v1/validateSession',
    {
      ...staff,
      schema: {
        summary: "Admits a badge to a session's check-in list, once, while it has room",
        querystring: querySchema(SESSION_QUERY),
        response: answer('Admitted (success true); already admitted, full or not found (success false)', {
          anyOf: [
            {
              ...VALIDATION,
              properties: { ...(VALIDATION.properties as object), full: { type: 'boolean' }, capacity: int },
            },
            { type: 'null' },
          ],
        }),
      },
    },
    async (request) => {
      const q = readQuery(request, SESSION_QUERY);
      const session = store.session(q.session ?? '');
      // The prefix test confines this route to session lists; an entry whose id lacks the prefix
      // gets the same 404 as an unknown one.
      if (session === undefined || !session.id.startsWith(SESSION_PREFIX))
        throw new HttpError(404, `No session check-in list ${q.session ?? ''}`);
      // The trimmed id is both what the store records and what the answer repeats, so " A17 " and
      // "A17" count as one badge.
      const badgeId = (q.badgeId ?? '').trim();
      // The capacity goes along with the badge so that the store settles "full" and "already" in
      // one call, instead of this handler counting first and admitting afterwards.
      const v = store.validate(badgeId, session.id, recorder(request), session.capacity);
      return validationAnswer(v, badgeId, session.id, session.title);
    },
  );

  app.post(
    '/api/admin/v1/validations/undo',
    {
      // The body is checked against its schema; the answer goes out as made.
      config: { access: 'staff' },
      serializerCompiler: DESCRIBED_ONLY.serializerCompiler,
      schema: {
        summary:
          'Undoes a validation, keeping it with the reason in the audit trail; the badge can then be validated again',
        description:
          'The idempotency key makes a repeated undo (an answer lost, an offline undo sent again) change nothing more. ' +
          'With `validatedAt`, only the validation made at that time is undone.',
        body: {
          type: 'object',
          required: ['badgeId', 'list', 'reason', 'idempotencyKey'],
          additionalProperties: false,
          properties: {
            badgeId: { type: 'string', minLength: 1, maxLength: 100 },
            list: { type: 'string', minLength: 1, maxLength: 200 },
            reason: { type: 'string', minLength: 1, maxLength: 500, pattern: '\\S' },
            idempotencyKey: { type: 'string', minLength: 8, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' },
            validatedAt: { type: 'string', maxLength: 40 },
          },
          examples: [
            { badgeId: BADGE, list: 'entrance', reason: 'Scanned the wrong badge', idempotencyKey: 'undo-example-1' },
          ],
        },
        response: answer('Undone (success true), or nothing to undo (success false)', {
          anyOf: [UNDO, { type: 'null' }],
        }),
      },
    },
    async (request: FastifyRequest<{ Body: UndoBody }>, reply: FastifyReply) => {
      readQuery(request, {});
      const b = request.body;
      if (!store.isList(b.list)) throw new HttpError(404, `No check-in list ${b.list}`);
      const badgeId = b.badgeId.trim();
      // `badgeId` stands after the spread so that the trimmed id replaces the one in the body. It
      // has to match the form `validateSession` records, or the validation would not be found.
      const result = store.undo({ ...b, badgeId }, recorder(request));
      switch (result.kind) {
        // A key stands for one particular undo. Sending the key of an entrance undo again for the
        // giveaway list is a conflict, not a repeat, hence a 409 instead of a quiet success.
        case 'keyReused':
          throw new HttpError(409, 'This idempotency key was used for a different undo');
        case 'notValidated':
          return envelope(null, `Badge not validated for ${b.list}`, 200, false);
        // Protects a later admission from a late undo: if the undo names the 09:00 validation but
        // the badge was validated again at 09:20, the answer gives 09:20 and that validation
        // stands.
        case 'validatedSince':
          return envelope(null, `Badge validated again at ${result.validatedAt}; nothing undone`, 200, false);
        // A replay also answers with `success` true and the undo record, so a device that lost the
        // first answer can treat both alike. The name may be null, in which case the message falls
        // back to the badge id.
        case 'undone':
          reply.header('cache-control', 'no-store');
          return envelope(
            result.undo,
            result.replayed
              ? 'Validation already undone'
              : `Validation undone for ${b.list}: ${result.undo.name ?? badgeId}`,
          );
      }
    },
  );

  app.get(
    '/api/admin/v1/validations/undos',
    {
      ...staff,
      schema: {
        summary: 'The audit trail of undone validations, newest first (of one badge when named)',
        querystring: querySchema(UNDOS_QUERY),
        response: answer('Undone validations', { type: 'array', items: UNDO }),
      },
    },
    async (request) => {
      const { badgeId } = readQuery(request, UNDOS_QUERY);
      // Without a badge id this passes undefined, which asks for the undos of all badges.
      const undos = store.undos(badgeId?.trim());
      return envelope(undos, `${undos.length} undone validations`);
    },
  );

  app.get(
    '/api/admin/v1/attendance',
    {
      ...staff,
      schema: {
        summary: 'Registered, checked in, giveaways, per session, per quarter hour and per device',
        querystring: querySchema({}),
        response: answer('The figures', ATTENDANCE),
      },
    },
    async (request) => {
      readQuery(request, {});
      return envelope(store.attendance(), 'Attendance');
    },
  );

  app.get(
    '/api/admin/v1/attendance/check-ins',
    {
      ...staff,
      schema: {
        summary: 'Every badge validated on a list (entrance unless named), in the order validated',
        querystring: querySchema(LIST_QUERY),
        response: answer('The validations', {
          type: 'array',
          items: record({
            badgeId: text,
            name: nullableText,
            email: nullableText,
            validatedAt: text,
            deviceId: text,
            deviceName: nullableText,
            staffAccount: nullableText,
          }),
        }),
      },
    },
    async (request) => {
      const rows = store.checkIns(listOf(request));
      return envelope(rows, `${rows.length} check-ins`);
    },
  );

  app.get(
    '/api/admin/v1/attendance/no-shows',
    {
      ...staff,
      schema: {
        summary: 'Registered delegates not validated on a list (entrance unless named)',
        querystring: querySchema(LIST_QUERY),
        response: answer('The delegates', {
          type: 'array',
          items: record({ registrationId: text, name: text, email: text, delegateOrganizationName: text }),
        }),
      },
    },
    async (request) => {
      // `registrationId` in these rows is the same value the other routes call `badgeId`, so a
      // no-show can be looked up in the check-ins directly.
      const rows = store.noShows(listOf(request));
      return envelope(rows, `${rows.length} no-shows`);
    },
  );
}
