import { z } from 'zod';

import {
  builtInProgramme,
  readProgrammeDocument,
  type Programme,
  type ProgrammeDay,
  type ProgrammeEntryItem,
} from '../model/programme';
import { changeMark, programmeChanges, type ProgrammeChange } from '../model/programme_changes';
import type { ProgrammeAnswer } from '../services/programme_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { errorText, logger } from '../utils/logger';

// The programme the device shows: the published one once fetched (kept sealed for offline), the
// built-in one until then and wherever the server publishes none. Each new version is compared
// with the one shown before it; what changed is kept with it.

export interface ProgrammeSnapshot {
  programme: Programme;
  /** The changes of the version shown against the one shown before it. */
  changes: readonly ProgrammeChange[];
  /** The mark of each changed entry, by guid. */
  marks: ReadonlyMap<string, string>;
  /** Set while the copy is shown because the server could not be reached: when it was saved. */
  savedAt?: number;
  /** How often each entry changed since the device first showed it (calendar SEQUENCE). */
  sequences: Readonly<Record<string, number>>;
  refreshing: boolean;
}

export interface ProgrammeCopyStore {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

export interface ProgrammeDeps {
  copy: ProgrammeCopyStore;
  fetch: (etag?: string) => Promise<ProgrammeAnswer>;
  timeZone: () => string;
  now?: () => number;
}

export const PROGRAMME_REFRESH_MS = 5 * 60_000;

const FactsSchema = z.object({
  title: z.string(),
  dayLabel: z.string(),
  startTime: z.string(),
  endTime: z.string(),
  venue: z.string(),
  start: z.number(),
  end: z.number(),
});
const CarriedSchema = z.object({
  date: z.string(),
  id: z.string(),
  start: z.number(),
  end: z.number(),
  event: z.object({
    guid: z.string(),
    startTime: z.string(),
    endTime: z.string(),
    title: z.string(),
    description: z.string(),
    venue: z.string(),
    type: z.string(),
    persons: z.array(z.object({ name: z.string(), speakerId: z.number().optional() })),
  }),
});
const RecordSchema = z.object({
  etag: z.string().nullable(),
  document: z.string(),
  savedAt: z.number(),
  /** Entries no longer listed, shown cancelled. */
  carried: z.array(CarriedSchema),
  changes: z.array(
    z.object({
      guid: z.string(),
      kinds: z.array(z.enum(['new', 'cancelled', 'moved', 'retimed', 'retitled'])),
      before: FactsSchema.optional(),
      after: FactsSchema.optional(),
    }),
  ),
  sequences: z.record(z.string(), z.number()),
});
type ShownRecord = z.infer<typeof RecordSchema>;
type Carried = z.infer<typeof CarriedSchema>;

/** The programme with the entries no longer listed put back, cancelled, on their days. */
function withCarried(programme: Programme, carried: readonly Carried[]): Programme {
  const listed = new Set(programme.items.map((i) => i.id));
  const extra = carried.filter((c) => !listed.has(c.id));
  if (extra.length === 0) return programme;
  const days: ProgrammeDay[] = programme.days.map((day, dayIndex) => {
    const back = extra
      .filter((c) => c.date === day.date)
      .map((c): ProgrammeEntryItem => ({
        id: c.id,
        dayIndex,
        start: c.start,
        end: c.end,
        event: { ...c.event, cancelled: true },
      }));
    if (back.length === 0) return day;
    return { ...day, items: [...day.items, ...back].sort((a, b) => a.start - b.start) };
  });
  return { ...programme, days, items: days.flatMap((d) => d.items) };
}

function carriedOf(programme: Programme, item: ProgrammeEntryItem): Carried {
  const { guid, startTime, endTime, title, description, venue, type, persons } = item.event;
  return {
    date: programme.days[item.dayIndex]?.date ?? '',
    id: item.id,
    start: item.start,
    end: item.end,
    event: { guid, startTime, endTime, title, description, venue, type, persons: [...persons] },
  };
}

const marksOf = (changes: readonly ProgrammeChange[]) => new Map(changes.map((c) => [c.guid, changeMark(c)]));

export class ProgrammeProvider extends ChangeNotifier {
  private state: ProgrammeSnapshot;
  private record?: ShownRecord;
  private loading?: Promise<void>;
  private inFlight?: Promise<void>;
  private readonly changeListeners = new Set<(changes: readonly ProgrammeChange[]) => void>();
  private readonly now: () => number;

  constructor(private readonly deps: ProgrammeDeps) {
    super();
    this.now = deps.now ?? (() => Date.now());
    this.state = {
      programme: builtInProgramme(deps.timeZone()),
      changes: [],
      marks: new Map(),
      sequences: {},
      refreshing: false,
    };
  }

  getSnapshot = (): ProgrammeSnapshot => this.state;

  dispose(): void {
    this.changeListeners.clear();
    this.clearListeners();
  }

  /** Called with the changes of each new version as it arrives. */
  onNewVersion(listener: (changes: readonly ProgrammeChange[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private set(patch: Partial<ProgrammeSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  private shownFrom(record: ShownRecord | undefined): Programme | undefined {
    if (!record) return undefined;
    try {
      const read = readProgrammeDocument(JSON.parse(record.document), this.deps.timeZone());
      return read && withCarried(read, record.carried);
    } catch {
      return undefined;
    }
  }

  /** Reads the sealed copy of the version shown last, once. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const text = await this.deps.copy.read();
        const parsed = text ? RecordSchema.safeParse(JSON.parse(text)) : undefined;
        const record = parsed?.success ? parsed.data : undefined;
        const programme = this.shownFrom(record);
        if (record && programme) {
          this.record = record;
          this.set({ programme, changes: record.changes, marks: marksOf(record.changes), sequences: record.sequences });
        }
      } catch (e) {
        logger.error(`Error reading the saved programme: ${errorText(e)}`);
      }
    })();
    return this.loading;
  }

  /** Asks the server for a newer version; one request at a time. */
  refresh(): Promise<void> {
    this.inFlight ??= this.fetchOnce().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async fetchOnce(): Promise<void> {
    await this.load();
    this.set({ refreshing: true });
    let answer: ProgrammeAnswer;
    try {
      answer = await this.deps.fetch(this.record?.etag ?? undefined);
    } catch (e) {
      logger.warning(`Programme not refreshed: ${errorText(e)}`);
      this.set({ refreshing: false, savedAt: this.record?.savedAt });
      return;
    }
    if (answer.kind === 'same') return this.set({ refreshing: false, savedAt: undefined });
    if (answer.kind === 'none') {
      // The server publishes none: the built-in programme, as before there was a published one.
      return this.set({
        refreshing: false,
        savedAt: undefined,
        programme: builtInProgramme(this.deps.timeZone()),
        changes: [],
        marks: new Map(),
      });
    }
    let next: Programme | undefined;
    try {
      next = readProgrammeDocument(JSON.parse(answer.text), this.deps.timeZone());
    } catch {
      next = undefined;
    }
    if (!next) {
      logger.error('The published programme could not be read; the one shown stays');
      return this.set({ refreshing: false, savedAt: this.record?.savedAt });
    }
    this.accept(next, answer.text, answer.etag);
  }

  private accept(next: Programme, text: string, etag: string | null): void {
    const before = this.state.programme;
    const changes = programmeChanges(before, next);
    const listed = new Set(next.items.map((i) => i.id));
    // Entries cancelled by leaving them out stay on the device, shown cancelled.
    const carried = before.items.filter((i) => !listed.has(i.id)).map((i) => carriedOf(before, i));
    const sequences = { ...this.state.sequences };
    for (const c of changes) if (c.before) sequences[c.guid] = (sequences[c.guid] ?? 0) + 1;
    const record: ShownRecord = { etag, document: text, savedAt: this.now(), carried, changes, sequences };
    this.record = record;
    this.set({
      programme: withCarried(next, carried),
      changes,
      marks: marksOf(changes),
      sequences,
      savedAt: undefined,
      refreshing: false,
    });
    if (changes.length > 0) for (const l of [...this.changeListeners]) l(changes);
    void this.deps.copy
      .write(JSON.stringify(record))
      .catch((e: unknown) => logger.error(`Error saving the programme: ${errorText(e)}`));
  }
}
