import { z } from 'zod';

import { Amenity } from '../model/amenity';
import { ConferenceNote } from '../model/conference_note';
import { DelegateBooking } from '../model/delegate_booking';
import { Speaker } from '../model/speaker';
import { SpeakerNote } from '../model/speaker_note';
import { SupportTicketSchema, type SupportTicket } from '../model/support_ticket';
import { platformSealedStore } from '../platform/sealed_store';
import { appShared } from '../utils/app_scope';
import type { SealedBackend } from '../utils/key_value_backend';
import type { Offline } from '../utils/load_state';

// The last good answers of the content lists, and PDFs saved on request, kept encrypted on the
// device and shown when the server cannot be reached. Lists are kept without their documents
// (a conference's notes can carry many megabytes of PDF); a speaker's notes keep theirs, so a
// speaker's session papers open offline once the speaker has been opened.

export interface OfflineDeps {
  store?: SealedBackend;
  now?: () => number;
  onSaveError?: (e: unknown) => void;
}

const SavedAnswerSchema = z.object({
  savedAt: z.number(),
  items: z.array(z.unknown()),
  /** Positions of the items whose document was left out. */
  withDocument: z.array(z.number().int()).default([]),
});
type SavedAnswer = z.infer<typeof SavedAnswerSchema>;

const SavedPdfSchema = z.object({ id: z.string(), title: z.string(), size: z.number(), savedAt: z.number() });
export type SavedPdf = z.infer<typeof SavedPdfSchema>;

// Names in the shared sealed store; the list of names written lets logout remove exactly these.
export const KEYS = {
  written: 'offline/written',
  speakers: 'offline/speakers',
  speakerNotes: (speakerId: number) => `offline/speaker_notes/${speakerId}`,
  conferenceNotes: 'offline/conference_notes',
  amenities: 'offline/amenities',
  booking: (delegateId: string) => `offline/booking/${encodeURIComponent(delegateId)}`,
  // One name for every user: the copy names its owner.
  supportTickets: 'offline/support_tickets',
  pdfIndex: 'offline/pdf_index',
  pdf: (id: string) => `offline/pdf/${id}`,
} as const;

/** Bytes a Base64 text decodes to. */
export function base64ByteLength(text: string): number {
  const clean = text.replace(/\s+/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
}

export class OfflineContent {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SealedBackend = platformSealedStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Runs one read-modify-write of an index after the one before it. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readJson<T>(key: string, schema: z.ZodType<T>, fallback: T): Promise<T> {
    try {
      const text = await this.store.getItem(key);
      if (text === null) return fallback;
      const parsed = schema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : fallback;
    } catch {
      // A value that cannot be opened (a lost key) counts as not saved.
      return fallback;
    }
  }

  private async put(key: string, value: string): Promise<void> {
    await this.serial(async () => {
      const written = await this.readJson(KEYS.written, z.array(z.string()), []);
      if (!written.includes(key)) await this.store.setItem(KEYS.written, JSON.stringify([...written, key]));
    });
    await this.store.setItem(key, value);
  }

  async saveAnswer(key: string, items: unknown[], withDocument: number[] = []): Promise<void> {
    const answer: SavedAnswer = { savedAt: this.now(), items, withDocument };
    await this.put(key, JSON.stringify(answer));
  }

  /** The saved answer, or undefined when none is saved or it cannot be read. */
  async readAnswer(key: string): Promise<SavedAnswer | undefined> {
    try {
      const text = await this.store.getItem(key);
      if (text === null) return undefined;
      const parsed = SavedAnswerSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : undefined;
    } catch {
      return undefined;
    }
  }

  // Saved PDFs: the bodies under their own names, one index of titles and sizes.

  private updateIndex(change: (index: SavedPdf[]) => SavedPdf[]): Promise<SavedPdf[]> {
    return this.serial(async () => {
      const next = change(await this.savedPdfs());
      await this.store.setItem(KEYS.pdfIndex, JSON.stringify(next));
      return next;
    });
  }

  savedPdfs(): Promise<SavedPdf[]> {
    return this.readJson(KEYS.pdfIndex, z.array(SavedPdfSchema), []);
  }

  async savePdf(id: string, title: string, base64: string): Promise<SavedPdf> {
    await this.put(KEYS.pdf(id), base64);
    const entry: SavedPdf = { id, title, size: base64ByteLength(base64), savedAt: this.now() };
    await this.updateIndex((index) => [...index.filter((p) => p.id !== id), entry]);
    return entry;
  }

  async readPdf(id: string): Promise<string | undefined> {
    try {
      return (await this.store.getItem(KEYS.pdf(id))) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async removePdf(id: string): Promise<void> {
    await this.updateIndex((index) => index.filter((p) => p.id !== id));
    await this.store.deleteItem(KEYS.pdf(id));
  }

  /** Everything this store wrote: saved answers and PDFs. Other values of the sealed store stay. */
  clear(): Promise<void> {
    return this.serial(async () => {
      const written = await this.readJson(KEYS.written, z.array(z.string()), []);
      for (const key of [...written, KEYS.pdfIndex]) await this.store.deleteItem(key);
      await this.store.deleteItem(KEYS.written);
    });
  }
}

/** The app's one offline store. */
export const offlineContent = appShared(() => new OfflineContent());

interface CopyRules<T> {
  key: string;
  fetch: () => Promise<T[]>;
  read: (json: unknown) => T[];
  /** The stored form of one item, and whether a document was left out of it. */
  toStored?: (item: T) => { json: unknown; droppedDocument: boolean };
}

/**
 * Fetches a list and keeps it as the last good answer. Whenever the fresh load fails (no
 * network, a time-out, a server error, an answer that cannot be read), the saved copy is
 * answered instead, with the failure; with nothing saved the failure stands.
 */
async function withOfflineCopy<T>(
  rules: CopyRules<T>,
  deps: OfflineDeps,
): Promise<{ answer: Offline<T[]>; withDocument: number[] }> {
  const content = deps.store ? new OfflineContent(deps.store, deps.now) : offlineContent();
  let list: T[];
  try {
    list = await rules.fetch();
  } catch (e) {
    const saved = await readCopy(content, rules);
    if (!saved) throw e;
    return { answer: { data: saved.data, savedAt: saved.savedAt, failure: e }, withDocument: saved.withDocument };
  }
  const stored = list.map((item) => (rules.toStored ? rules.toStored(item) : { json: item, droppedDocument: false }));
  const withDocument = stored.flatMap((s, i) => (s.droppedDocument ? [i] : []));
  // Saving must not hold up the answer. An empty list is the server's answer too.
  void content
    .saveAnswer(
      rules.key,
      stored.map((s) => s.json),
      withDocument,
    )
    .catch((e: unknown) => deps.onSaveError?.(e));
  return { answer: { data: list }, withDocument: [] };
}

/** The saved copy, or undefined when none is saved or it no longer reads as records. */
async function readCopy<T>(content: OfflineContent, rules: CopyRules<T>) {
  const saved = await content.readAnswer(rules.key);
  if (!saved) return undefined;
  try {
    return { data: rules.read(saved.items), savedAt: saved.savedAt, withDocument: saved.withDocument };
  } catch {
    return undefined;
  }
}

export async function speakersWithOfflineCopy(
  fetch: () => Promise<Speaker[]>,
  deps: OfflineDeps = {},
): Promise<Offline<Speaker[]>> {
  const { answer } = await withOfflineCopy({ key: KEYS.speakers, fetch, read: Speaker.listFromJson }, deps);
  return answer;
}

export async function speakerNotesWithOfflineCopy(
  speakerId: number,
  fetch: () => Promise<SpeakerNote[]>,
  deps: OfflineDeps = {},
): Promise<Offline<SpeakerNote[]>> {
  const { answer } = await withOfflineCopy(
    { key: KEYS.speakerNotes(speakerId), fetch, read: SpeakerNote.listFromJson },
    deps,
  );
  return answer;
}

export interface OfflineConferenceNotes extends Offline<ConferenceNote[]> {
  /** In a saved copy: the notes that had a PDF, which is left out of the copy. */
  hadFile: ReadonlySet<ConferenceNote>;
}

export async function conferenceNotesWithOfflineCopy(
  fetch: () => Promise<ConferenceNote[]>,
  deps: OfflineDeps = {},
): Promise<OfflineConferenceNotes> {
  const { answer, withDocument } = await withOfflineCopy(
    {
      key: KEYS.conferenceNotes,
      fetch,
      read: ConferenceNote.listFromJson,
      toStored: (n) => ({ json: { ...n, noteFile: '' }, droppedDocument: n.noteFile !== '' }),
    },
    deps,
  );
  const hadFile = new Set(withDocument.map((i) => answer.data[i]).filter((n) => n !== undefined));
  return { ...answer, hadFile };
}

export async function amenitiesWithOfflineCopy(
  fetch: () => Promise<Amenity[]>,
  deps: OfflineDeps = {},
): Promise<Offline<Amenity[]>> {
  const { answer } = await withOfflineCopy({ key: KEYS.amenities, fetch, read: Amenity.listFromJson }, deps);
  return answer;
}

/** The delegate's booking (undefined: the server says there is none), kept as a list of at most one. */
export async function bookingWithOfflineCopy(
  delegateId: string,
  fetch: () => Promise<DelegateBooking | undefined>,
  deps: OfflineDeps = {},
): Promise<Offline<DelegateBooking | undefined>> {
  const { answer } = await withOfflineCopy(
    {
      key: KEYS.booking(delegateId),
      fetch: async () => {
        const booking = await fetch();
        return booking ? [booking] : [];
      },
      read: DelegateBooking.listFromJson,
    },
    deps,
  );
  return { ...answer, data: answer.data[0] };
}

/** The user's own support tickets, kept as one item naming `owner`: another user's copy is none. */
export async function supportTicketsWithOfflineCopy(
  owner: string,
  fetch: () => Promise<SupportTicket[]>,
  deps: OfflineDeps = {},
): Promise<Offline<SupportTicket[]>> {
  const { answer } = await withOfflineCopy(
    {
      key: KEYS.supportTickets,
      fetch: async () => [{ owner, tickets: await fetch() }],
      read: (json) =>
        z.tuple([z.object({ owner: z.literal(owner), tickets: SupportTicketSchema.array() })]).parse(json),
    },
    deps,
  );
  return { ...answer, data: answer.data[0].tickets };
}

/** Name of a conference note's saved PDF. */
export function conferenceNotePdfId(note: Pick<ConferenceNote, 'id'>): string {
  return `conference_note_${note.id}`;
}
