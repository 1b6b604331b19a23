/*
 * Merges announcements from the server with the log of fired reminders, applies the user's read
 * and removed marks, and publishes the result as a snapshot. `use` must come before `poll`, which
 * does nothing without a user. A poll fetches, falls back to the saved copy on failure, learns
 * which keys are new and tells the arrival listeners. Changes to marks pass through `setMarks`,
 * which rebuilds the snapshot, notifies and saves.
 */
import {
  announcementEntry,
  EMPTY_MARKS,
  marks as markOps,
  unreadCount,
  visibleItems,
  type Announcement,
  type FeedEntry,
  type NotificationMarks,
  type ReaderAudience,
} from '../model/announcement';
import { firedReminders as firedLog, type FiredReminder, type FiredReminders } from '../model/fired_reminders';
import type { NotificationItem } from '../model/notifications_data';
import { reminderLead } from '../model/reminders';
import type { ApiResult, FeedAnswer } from '../services/announcements_api';
import { failureOf } from '../services/api_result';
import type { NotificationStore } from '../services/notification_store';
import { ChangeNotifier } from '../utils/change_notifier';
import { errorText, logger } from '../utils/logger';

// The notifications of whoever is signed in: the secretariat's announcements for their audience and
// the reminders that fired, with the user's marks. Polled by the screens that show the bell; the
// notifications screen reads and marks through it.

export type FeedPhase = 'loading' | 'ready' | 'unsupported';

/**
 * Built afresh on each change rather than edited, so a reader may hold on to one and compare it by
 * identity.
 */
export interface FeedSnapshot {
  phase: FeedPhase;
  items: NotificationItem[];
  unread: number;
  /** Set while the list shown is the copy saved on the device. */
  savedAt?: number;
  /** The last fetch failed and nothing was saved to show. */
  unreached: boolean;
}

export interface FeedDeps {
  store: NotificationStore;
  /**
   * Without an ETag the whole list is asked for; with one the answer may be 'unchanged', which
   * carries no items.
   */
  fetch: (audience: ReaderAudience, etag?: string) => Promise<ApiResult<FeedAnswer>>;
  now?: () => number;
  /** The reminders that fired, per user. */
  fired?: FiredReminders;
}

export interface Arrival {
  key: string;
  title: string;
  message: string;
}

/**
 * The lead time is read from the reminder's id: 'agenda-d1-keynote-10-1755176400000' gives 10, so
 * the title becomes 'Keynote Address starts in 10 minutes'. An id without a lead keeps the plain
 * title. The 'reminder-' prefix keeps these keys apart from announcements, and `fetchOnce` relies
 * on that.
 */
function reminderEntry(r: FiredReminder): FeedEntry {
  const lead = reminderLead(r.id);
  return {
    key: `reminder-${r.id}`,
    title: lead === undefined ? r.title : `${r.title} starts in ${lead} minutes`,
    message: r.body,
    at: r.firedAt,
    icon: 'alarm',
  };
}

export class AnnouncementsFeed extends ChangeNotifier {
  private user: string | null = null;
  private audience: ReaderAudience = 'delegates';
  private phase: FeedPhase = 'loading';
  private announcements: Announcement[] = [];
  private marks: NotificationMarks = EMPTY_MARKS;
  /** False until the user's marks were read; a user never seen before gets no arrival notices for what is already there. */
  private marksKnown = false;
  /**
   * Belongs to the list in `announcements`, so `use` clears both together.
   */
  private etag?: string;
  private savedAt?: number;
  private unreached = false;
  private polling: Promise<void> | null = null;
  private readonly arrivalListeners = new Set<(a: Arrival[]) => void>();
  private snap: FeedSnapshot;
  private readonly unwatchLog: () => void;

  constructor(private readonly deps: FeedDeps) {
    super();
    // Gives `snapshot` a value before the first `use`: phase 'loading' and no items.
    this.snap = this.build();
    // A reminder that fires shows in the list at once.
    this.unwatchLog = this.log.subscribe(() => this.changed());
  }

  /** The log of fired reminders outlives the feed: it stops being watched with the root. */
  dispose(): void {
    this.unwatchLog();
    this.arrivalListeners.clear();
    this.clearListeners();
  }

  private get log(): FiredReminders {
    return this.deps.fired ?? firedLog;
  }

  private get fired(): readonly FiredReminder[] {
    return this.user === null ? [] : this.log.list(this.user);
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /**
   * Staff see announcements alone; reminders come from a delegate's agenda.
   */
  private entries(): FeedEntry[] {
    return [
      ...this.announcements.map(announcementEntry),
      ...(this.audience === 'staff' ? [] : this.fired.map(reminderEntry)),
    ];
  }

  /**
   * Unread stays 0 outside 'ready', so no count shows while loading or where announcements are
   * unsupported. Ages such as '5m ago' are worked out here against the clock and stand until the
   * next build.
   */
  private build(): FeedSnapshot {
    const entries = this.entries();
    return {
      phase: this.phase,
      items: visibleItems(entries, this.marks, this.now()),
      unread: this.phase === 'ready' ? unreadCount(entries, this.marks) : 0,
      ...(this.savedAt === undefined ? {} : { savedAt: this.savedAt }),
      unreached: this.unreached,
    };
  }

  /**
   * The snapshot is replaced before listeners run, so one that reads it in its callback gets the
   * new state.
   */
  private changed(): void {
    this.snap = this.build();
    this.notify();
  }

  get snapshot(): FeedSnapshot {
    return this.snap;
  }

  onArrivals(listener: (a: Arrival[]) => void): () => void {
    this.arrivalListeners.add(listener);
    return () => this.arrivalListeners.delete(listener);
  }

  /** Switches to a user and audience; the same again changes nothing. */
  async use(user: string, audience: ReaderAudience): Promise<void> {
    if (this.user === user && this.audience === audience) return;
    this.user = user;
    this.audience = audience;
    // The list, its ETag and the flags go before the marks are read, so the new reader starts
    // without the previous one's announcements.
    this.phase = 'loading';
    this.announcements = [];
    this.etag = undefined;
    this.savedAt = undefined;
    this.unreached = false;
    const stored = await this.deps.store.readMarks(user);
    // Another `use` may have switched users during the read; these marks would then belong to the
    // wrong person.
    if (this.user !== user) return;
    this.marks = stored ?? EMPTY_MARKS;
    // Nothing stored means a user new to this device, whose first list must not be announced as
    // arrivals.
    this.marksKnown = stored !== undefined;
    this.changed();
  }

  /** One fetch; polls asked for while one runs share it. */
  poll(): Promise<void> {
    // Cleared on failure as well as success, so one failed poll does not block the next.
    this.polling ??= this.fetchOnce().finally(() => {
      this.polling = null;
    });
    return this.polling;
  }

  private async fetchOnce(): Promise<void> {
    const user = this.user;
    if (user === null) return;
    const audience = this.audience;
    // The ETag is sent only while a list is held. With none, an 'unchanged' answer would leave the
    // screen empty, so the whole list is asked for.
    const answer = await this.deps.fetch(audience, this.announcements.length > 0 ? this.etag : undefined);
    // The reader changed while the fetch ran, so the answer is dropped; it was fetched for another
    // user or audience.
    if (this.user !== user || this.audience !== audience) return;
    if (answer.kind === 'unsupported') {
      this.phase = 'unsupported';
      this.changed();
      return;
    }
    if (answer.kind !== 'ok') {
      logger.info(`Announcements not fetched: ${failureOf(answer)}`);
      // The saved copy is read once per outage: `savedAt` stays set until a fetch succeeds, and
      // later failures skip the read.
      if (this.savedAt === undefined) {
        const saved = await this.deps.store.savedAnnouncements(audience);
        if (saved) {
          this.announcements = saved.items;
          this.savedAt = saved.savedAt;
        }
      }
      // True only when there is neither a saved copy nor a list from earlier in the session. The
      // phase is 'ready' either way, so the screen stops loading.
      this.unreached = this.savedAt === undefined && this.announcements.length === 0;
      this.phase = 'ready';
      this.changed();
      return;
    }
    // An 'unchanged' answer also confirms the list held, so it no longer counts as an offline
    // copy.
    this.savedAt = undefined;
    this.unreached = false;
    if (answer.value !== 'unchanged') {
      this.announcements = answer.value.items;
      this.etag = answer.value.etag;
      // Not awaited: the new list shows at once, and a failed save is logged and costs just the
      // offline copy.
      void this.deps.store
        .saveAnnouncements(audience, answer.value.items)
        .catch((e: unknown) => logger.error(`Announcements not saved: ${errorText(e)}`));
    }
    this.phase = 'ready';
    const entries = this.entries();
    // Adds the keys of the list to those already known and reports which were new. With 1 known, a
    // list of 1 and 3 reports 3.
    const learnt = markOps.learn(
      this.marks,
      entries.map((e) => e.key),
    );
    const arrived = this.marksKnown ? learnt.arrived : [];
    this.marksKnown = true;
    // Runs even when no arrivals will be told, so that the next poll can tell new from old. It
    // also publishes the new list before the arrival listeners are called.
    this.setMarks(learnt.marks);
    const removed = new Set(this.marks.removed);
    // Reminders are learnt too but not announced here, and neither is an entry the user has
    // removed.
    const news = entries
      .filter((e) => arrived.includes(e.key) && !removed.has(e.key) && e.key.startsWith('announcement-'))
      .map(({ key, title, message }) => ({ key, title, message }));
    if (news.length > 0) for (const l of this.arrivalListeners) l(news);
  }

  private setMarks(next: NotificationMarks): void {
    this.marks = next;
    this.changed();
    const user = this.user;
    // Without a user there is nobody to store marks for, so the change stays in memory.
    if (user === null) return;
    void this.deps.store.writeMarks(user, next).catch((e: unknown) => logger.error(`Marks not saved: ${errorText(e)}`));
  }

  /**
   * Passing false marks the entry unread again.
   */
  markRead(key: string, isRead = true): void {
    this.setMarks(markOps.read(this.marks, [key], isRead));
  }

  markAllRead(): void {
    this.setMarks(
      markOps.read(
        this.marks,
        this.snap.items.map((i) => i.key),
        true,
      ),
    );
  }

  /**
   * The key is remembered as removed, so the announcement stays hidden when a later fetch brings
   * it again; `restore` takes that back.
   */
  remove(key: string): void {
    this.setMarks(markOps.remove(this.marks, [key]));
  }

  restore(key: string): void {
    this.setMarks(markOps.restore(this.marks, key));
  }

  /**
   * Covers the entries shown now; an announcement that arrives later has a new key and still
   * appears.
   */
  removeAll(): void {
    this.setMarks(
      markOps.remove(
        this.marks,
        this.snap.items.map((i) => i.key),
      ),
    );
  }
}
