// JSON schemas of the registration API's requests and answers, for its routes' schemas and so
// the OpenAPI document.

type Schema = Record<string, unknown>;

/**
 * Route options for routes whose handlers read their own input (readQuery, pathId, the body
 * checks, with the messages clients show) and whose answers go out exactly as made: their schema
 * describes them and changes nothing, neither coercing a parameter nor dropping a member.
 */
export const DESCRIBED_ONLY = {
  validatorCompiler: () => () => true,
  serializerCompiler: () => (data: unknown) => JSON.stringify(data),
};

const text = { type: 'string' };
const nullableText = { type: ['string', 'null'] };
const int = { type: 'integer' };

/** An object whose named members have these schemas; other members may follow. */
export function record(members: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties: members, ...(required.length ? { required } : {}) };
}

/** The answer envelope around `data`. */
export function envelopeOf(data: Schema, description?: string): Schema {
  return {
    type: 'object',
    ...(description ? { description } : {}),
    required: ['success', 'message', 'status', 'data'],
    properties: { success: { type: 'boolean' }, message: text, status: int, data },
  };
}

export const ERROR_ENVELOPE = envelopeOf({ type: 'null' }, 'The error envelope: success false, a plain message');

export const TOKEN = record(
  {
    access_token: text,
    token_type: { type: 'string', const: 'Bearer' },
    expires_in: { type: 'integer', description: 'Seconds the token stays valid' },
  },
  ['access_token', 'token_type', 'expires_in'],
);

export const ADMIN_USER = record({
  firstName: text,
  lastName: text,
  gender: text,
  status: text,
  phoneNumber: text,
  designation: text,
  surname: text,
  email: text,
  idNumber: text,
  using2FA: { type: 'boolean' },
});

export const LIST = { type: 'array', items: { type: 'object' } };

export function pageOf(item: Schema): Schema {
  return record(
    {
      content: { type: 'array', items: item },
      totalPages: int,
      totalElements: int,
      number: int,
      size: int,
      numberOfElements: int,
      first: { type: 'boolean' },
      last: { type: 'boolean' },
      empty: { type: 'boolean' },
    },
    ['content', 'totalPages', 'totalElements', 'number', 'last'],
  );
}

export const DELEGATE = record(
  {
    id: int,
    surname: text,
    firstName: text,
    email: text,
    idNumber: text,
    registrationId: text,
    dateCreated: text,
    dateUpdated: nullableText,
  },
  ['id', 'delegatesTypeId', 'dateCreated'],
);

export const EXHIBITOR = record(
  { id: int, name: text, registrationNo: text, registrationMethod: text, createdBy: text, dateCreated: text },
  ['id', 'name', 'registrationNo', 'registrationMethod', 'createdBy', 'dateCreated'],
);

export const SLOT = record(
  {
    id: int,
    slotNumber: int,
    status: text,
    description: text,
    slotPrice: { type: 'number' },
    slotType: text,
    slotCategory: text,
  },
  ['id', 'slotNumber', 'status', 'description', 'slotPrice', 'slotType', 'slotCategory'],
);

export const VALIDATION = record({ badgeId: text, name: text, validationType: text, validatedAt: text });

export const ACCOUNTS = {
  type: 'object',
  description: 'Not enveloped. With the public token the rows carry only the account kinds.',
  required: ['totalCount', 'rows'],
  properties: {
    totalCount: int,
    rows: {
      type: 'array',
      items: record({ idNumber: text, accountType: text, email: text, name: text }, ['accountType']),
    },
  },
};

export const CREDENTIALS = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: { email: { type: 'string', maxLength: 200 }, password: { type: 'string', maxLength: 200 } },
};
