/*
 * Turns the parsed JSON of a delegate page into plain objects by walking one table of member names
 * and kinds. The page reader checks the page's own members, then hands each item to the delegate
 * reader, which converts member by member and adds the two derived values. A broken rule travels
 * up as FAIL and then as undefined, so a caller gets the whole page or nothing.
 */
import { parseIsoDateTime } from '../date_time';
import { activityStatus } from '../reading';

// A hand-written reader for the delegate pages, which the catalogue reads in bulk:
// the same rules as the schemas, without their per-member overhead. It gives up
// (undefined) at the first rule a record breaks; the schema then reports the error.

type Kind = 'text' | 'optText' | 'reqInt' | 'optInt' | 'reqDate' | 'optDate';

/**
 * Holds the same thirty names in the same order as the member table in delegate.ts. A member added
 * there must be added here too, or records read this way will lack it.
 */
const MEMBERS: [string, Kind][] = [
  ['id', 'reqInt'],
  ['surname', 'text'],
  ['firstName', 'text'],
  ['lastName', 'text'],
  ['email', 'text'],
  ['phoneNumber', 'text'],
  ['title', 'text'],
  ['designation', 'text'],
  ['county', 'text'],
  ['otherInfo', 'text'],
  ['postalAddress', 'text'],
  ['idNumber', 'text'],
  ['gender', 'text'],
  ['personWithDisability', 'text'],
  ['country', 'text'],
  ['conferenceUserType', 'text'],
  ['delegateOrganizationName', 'text'],
  ['delegatesTypeId', 'reqInt'],
  ['registrationMethod', 'text'],
  ['employerName', 'text'],
  ['badgeColorCodeId', 'optInt'],
  ['registrationId', 'text'],
  ['photoUrl', 'text'],
  ['dateCreated', 'reqDate'],
  ['dateUpdated', 'optDate'],
  ['createdBy', 'text'],
  ['updatedBy', 'optText'],
  ['photo', 'optText'],
  ['photoFileName', 'text'],
  ['photoContentType', 'text'],
];

/**
 * A marker of its own is needed because undefined is a proper result for an absent optional
 * member, and no JSON value can equal a symbol.
 */
const FAIL = Symbol('fail');

/**
 * Null counts as missing, like an absent member. A missing text becomes an empty one, while a
 * required integer or date fails. An optional member fails too when it is present with the wrong
 * type: a dateUpdated of "soon" gives FAIL, not undefined.
 */
function member(v: unknown, kind: Kind): unknown {
  const missing = v === undefined || v === null;
  switch (kind) {
    case 'text':
      return missing ? '' : typeof v === 'string' ? v : FAIL;
    case 'optText':
      return missing ? undefined : typeof v === 'string' ? v : FAIL;
    case 'reqInt':
      return Number.isInteger(v) ? v : FAIL;
    case 'optInt':
      return missing ? undefined : Number.isInteger(v) ? v : FAIL;
    case 'reqDate':
      return typeof v === 'string' ? (parseIsoDateTime(v) ?? FAIL) : FAIL;
    case 'optDate':
      return missing ? undefined : typeof v === 'string' ? (parseIsoDateTime(v) ?? FAIL) : FAIL;
  }
}

export function fastDelegate(json: unknown): Record<string, unknown> | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const src = json as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, kind] of MEMBERS) {
    const v = member(src[name], kind);
    if (v === FAIL) return undefined;
    // An absent optional member gets no key at all, rather than a key holding undefined.
    if (v !== undefined) out[name] = v;
  }
  // The casts hold because both names are of kind text, which yields a string or has already ended
  // the loop.
  out.fullName = `${out.firstName as string} ${out.surname as string}`.trim();
  out.status = activityStatus(out.dateUpdated as Date | undefined);
  return out;
}

export function fastDelegatePage(json: unknown): Record<string, unknown> | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const src = json as Record<string, unknown>;
  const { content, totalPages, totalElements, number, last } = src;
  if (!Array.isArray(content) || typeof last !== 'boolean') return undefined;
  if (!Number.isInteger(totalPages) || !Number.isInteger(totalElements) || !Number.isInteger(number)) return undefined;
  const delegates: unknown[] = [];
  for (const item of content) {
    const d = fastDelegate(item);
    // One unreadable delegate gives up the page, even if all the others were read. An empty
    // content list passes and gives a page without delegates.
    if (!d) return undefined;
    delegates.push(d);
  }
  return { content: delegates, totalPages, totalElements, number, last };
}
