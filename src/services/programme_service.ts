import { answerOf, request, sentNothing } from './api_result';
import { type ApiContext, isHtmlBody, withDeadline } from './http';
import { buildUrl } from './url';
import { baseUrl } from '../config/constants';
import { platformSealedStore } from '../platform/sealed_store';
import type { SealedBackend } from '../utils/key_value_backend';

// The published programme from the server, and the device's sealed copy of the version it shows.

export const PROGRAMME_PATH = '/api/programme';

export type ProgrammeAnswer =
  /** A version other than the one asked about: its document as text and its tag. */
  | { kind: 'new'; text: string; etag: string | null }
  /** The version the device has is still the newest. */
  | { kind: 'same' }
  /** The server publishes no programme (it has no such route). */
  | { kind: 'none' };

/** Asks for the programme, naming the version the device has; raises when no answer can be used. */
export async function fetchProgramme(ctx: ApiContext, etag?: string): Promise<ProgrammeAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...(etag ? { 'If-None-Match': etag } : {}) };
  const result = await request(withDeadline(ctx), () => buildUrl(baseUrl(), PROGRAMME_PATH), {
    method: 'GET',
    headers,
  });
  if (sentNothing(result))
    throw new Error('Could not reach the registration server. Check your connection and try again.');
  if (result.kind === 'unsupported' || result.kind === 'notFound') return { kind: 'none' };
  const answer = answerOf(result);
  if (answer.status === 304) return { kind: 'same' };
  if (answer.status !== 200) throw new Error(`Failed to load the programme: HTTP ${answer.status}`);
  if (isHtmlBody(answer.body)) throw new Error('Received HTML instead of the programme');
  return { kind: 'new', text: answer.body, etag: answer.headers.etag ?? null };
}

const COPY_KEY = 'programme/shown';

/** The sealed copy of the programme the device shows; kept over logouts, it holds nothing personal. */
export class ProgrammeCopy {
  constructor(private readonly store: SealedBackend = platformSealedStore) {}

  async read(): Promise<string | undefined> {
    try {
      return (await this.store.getItem(COPY_KEY)) ?? undefined;
    } catch {
      // A copy that cannot be opened (a lost key) counts as none.
      return undefined;
    }
  }

  write(text: string): Promise<void> {
    return this.store.setItem(COPY_KEY, text);
  }

  clear(): Promise<void> {
    return this.store.deleteItem(COPY_KEY);
  }
}
