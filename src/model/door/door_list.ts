import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { clockTime } from './door_time';
import { displayText } from '../../utils/display_text';
import { activityStatus } from '../reading';

// The register of badges a door checks against when the server cannot be reached: registration
// ID, name and status of every delegate, downloaded whole and looked up by ID.

export interface DoorBadge {
  registrationId: string;
  name: string;
  status: string;
  /**
   * The ID number as a lookup key only (the number itself is not kept on the device), for the
   * manual check-in's search by exact ID number; empty when unknown.
   */
  idKey: string;
}

/** The ID number's lookup key: enough to find an exact match, not to read the number back at a glance. */
export function idNumberKey(idNumber: string): string {
  const t = idNumber.trim();
  return t === '' ? '' : bytesToHex(sha256(utf8ToBytes(`door-id:${t}`))).slice(0, 16);
}

export class DoorList {
  private readonly byId: Map<string, DoorBadge>;

  constructor(
    badges: readonly DoorBadge[],
    /** When the download finished, device milliseconds. */
    readonly updatedAt: number,
  ) {
    // A repeated ID keeps its last row.
    this.byId = new Map(badges.map((b) => [b.registrationId, b]));
  }

  get badges(): IterableIterator<DoorBadge> {
    return this.byId.values();
  }

  get size(): number {
    return this.byId.size;
  }

  lookup(registrationId: string): DoorBadge | undefined {
    return this.byId.get(registrationId.trim());
  }

  /** The stored form: rows of [ID, name, status, ID number key], small enough to rewrite whole. */
  write(): string {
    return JSON.stringify({
      updatedAt: this.updatedAt,
      rows: Array.from(this.byId.values(), (b) => [b.registrationId, b.name, b.status, b.idKey]),
    });
  }

  /** Reads the stored form back; undefined when absent or unreadable. Bad rows are left out. */
  static read(stored: string | null | undefined): DoorList | undefined {
    if (stored === null || stored === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      return undefined;
    }
    if (!isObject(value) || typeof value.updatedAt !== 'number' || !Array.isArray(value.rows)) return undefined;
    const badges: DoorBadge[] = [];
    for (const row of value.rows as unknown[]) {
      // Rows of three were kept before the ID number key was: they read with none.
      if (!Array.isArray(row) || row.length < 3 || row.length > 4 || !row.every((c) => typeof c === 'string')) continue;
      const [registrationId, name, status, idKey = ''] = row as string[];
      if (registrationId !== '') badges.push({ registrationId, name, status, idKey });
    }
    return new DoorList(badges, value.updatedAt);
  }
}

/** "Door list: 1204 badges, updated 14:05" in the device's own time. */
export function doorListLine(list: DoorList): string {
  return `Door list: ${list.size} badges, updated ${clockTime(new Date(list.updatedAt))}`;
}

export interface DoorListPage {
  badges: DoorBadge[];
  totalElements: number;
  last: boolean;
  /** Records without a registration ID or unreadable, left out. */
  skipped: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const textOf = (v: unknown): string => (typeof v === 'string' ? displayText(v).trim() : '');

function dateOf(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * Reads one page of the delegate register (the envelope's `data`) for the door: only the three
 * members the door needs are read, so a page of a hundred full records costs little more than
 * its JSON parse. Raises when the page itself is not one.
 */
export function readDoorListPage(data: unknown, now: Date = new Date()): DoorListPage {
  if (!isObject(data) || !Array.isArray(data.content)) throw new Error('Not a page of delegates');
  if (typeof data.totalElements !== 'number' || typeof data.last !== 'boolean') {
    throw new Error('Page without totalElements or last');
  }
  const badges: DoorBadge[] = [];
  let skipped = 0;
  for (const item of data.content as unknown[]) {
    const registrationId = isObject(item) ? textOf(item.registrationId) : '';
    if (!isObject(item) || registrationId === '') {
      skipped += 1;
      continue;
    }
    const name = `${textOf(item.firstName)} ${textOf(item.surname)}`.trim();
    const idKey = idNumberKey(textOf(item.idNumber));
    badges.push({ registrationId, name, status: activityStatus(dateOf(item.dateUpdated), now), idKey });
  }
  return { badges, totalElements: data.totalElements, last: data.last, skipped };
}

/** How many matches the offline search shows. */
export const SEARCH_LIMIT = 20;

const fold = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * The manual check-in's search when the server cannot be asked: every word of the query starts
 * a word of the name, or the query is the start of the registration ID, or exactly the ID number.
 */
export function searchDoorList(list: DoorList, query: string, limit = SEARCH_LIMIT): DoorBadge[] {
  const q = fold(query.trim());
  if (q === '') return [];
  const words = q.split(/\s+/);
  const key = idNumberKey(query);
  const out: DoorBadge[] = [];
  for (const b of list.badges) {
    const nameWords = fold(b.name).split(/\s+/);
    const byName = words.every((w) => nameWords.some((n) => n.startsWith(w)));
    const byId = fold(b.registrationId).startsWith(q) || (key !== '' && b.idKey === key);
    if (byName || byId) out.push(b);
    if (out.length >= limit) break;
  }
  return out;
}
