import {
  agendaDays,
  agendaItems,
  bookmarksOf,
  migratedAgendaRecord,
  readAgendaRecord,
  toggled,
  withBookmarks,
  type AgendaDay,
  type ProgrammeItem,
} from '../model/agenda';
import { firedReminders, type FiredReminders } from '../model/fired_reminders';
import { builtInProgramme, legacyEntryGuids, type Programme, type ProgrammeEntry } from '../model/programme';
import { agendaChangeNotice, type ProgrammeChange } from '../model/programme_changes';
import {
  DEFAULT_LEAD_MINUTES,
  readLeadMinutes,
  reminderPlan,
  storedLeadMinutes,
  wantedReminders,
  type LeadMinutes,
} from '../model/reminders';
import { reminderNotifications } from '../platform/reminder_notifications';
import type { ReminderNotifications, ReminderPermission } from '../platform/reminder_notifications_contract';
import { ChangeNotifier } from '../utils/change_notifier';
import { errorText, logger } from '../utils/logger';

// The delegate's agenda and its reminders. Bookmarks and the lead time are kept in the secure
// store, which survives logout (the preferences store does not, and the idle rule logs out
// often), one list per registered user.

const GUEST = 'guest';

export const REMINDER_TEXTS = {
  refused:
    'Notifications are turned off for this app, so reminders cannot sound. Allow notifications in the system settings to get them.',
  refusedInApp: 'Browser notifications are blocked: reminders will show inside the app while it is open.',
  saveFailed: 'Could not save your agenda. Please try again.',
};

/** The session's agenda values: the bookmarks of every registered ID number (JSON) and the reminder lead. */
export interface AgendaStore {
  /** The registered ID number, whose bookmarks are shown. */
  user(): Promise<string | undefined>;
  read(value: 'myAgenda' | 'reminderLeadMinutes'): Promise<string | undefined>;
  write(value: 'myAgenda' | 'reminderLeadMinutes', text: string): Promise<void>;
}

export interface AgendaDeps {
  store: AgendaStore;
  notifications?: ReminderNotifications;
  timeZone: () => string;
  now?: () => number;
  /** True where a refused permission still leaves in-app reminders (the web). */
  inAppFallback?: boolean;
  /** The programme shown; the built-in one when not given. */
  programme?: ProgrammeSource;
  /** Tells the user something at once (an in-app notice). */
  tell?: (text: string) => void;
  /** The reminders that fired, forgotten with the agenda at logout. */
  fired?: FiredReminders;
}

/** What the agenda needs of the programme: the one shown, and word of each new version. */
export interface ProgrammeSource {
  getSnapshot(): { programme: Programme };
  subscribe(listener: () => void): () => void;
  onNewVersion(listener: (changes: readonly ProgrammeChange[]) => void): () => void;
}

export const CHANGE_NOTIFICATION_PREFIX = 'programme-change-';

export interface AgendaSnapshot {
  loaded: boolean;
  bookmarks: ReadonlySet<string>;
  lead: LeadMinutes;
}

export type AgendaItem = ProgrammeItem<ProgrammeEntry>;

export class AgendaProvider extends ChangeNotifier {
  private state: AgendaSnapshot = { loaded: false, bookmarks: new Set(), lead: DEFAULT_LEAD_MINUTES };
  private userKey = GUEST;
  private writes: Promise<unknown> = Promise.resolve();
  private itemsCache?: { programme: Programme; items: AgendaItem[] };
  private loading?: Promise<void>;
  private readonly notifications: ReminderNotifications;
  private readonly now: () => number;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: AgendaDeps) {
    super();
    this.notifications = deps.notifications ?? reminderNotifications;
    this.now = deps.now ?? (() => Date.now());
    const source = deps.programme;
    if (source) {
      // A new version moves reminders with their sessions and drops those of cancelled ones.
      this.unsubscribe.push(
        source.subscribe(() => {
          if (this.state.loaded) void this.syncReminders(false);
          this.notify();
        }),
        source.onNewVersion((changes) => void this.tellChanges(changes)),
      );
    }
  }

  /** The programme outlives no agenda: it stops being watched with the root. */
  dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    this.clearListeners();
  }

  private programme(): Programme {
    return this.deps.programme?.getSnapshot().programme ?? builtInProgramme(this.deps.timeZone());
  }

  /** The changes of the version just shown that touch the user's agenda: in the app and as a notification. */
  private async tellChanges(changes: readonly ProgrammeChange[]): Promise<void> {
    await this.loading;
    const mine = changes.filter((c) => this.state.bookmarks.has(c.guid));
    for (const c of mine) {
      const text = agendaChangeNotice(c);
      if (!text) continue;
      this.deps.tell?.(text);
      try {
        if ((await this.notifications.permission()) !== 'granted') continue;
        const at = this.now();
        await this.notifications.schedule({
          id: `${CHANGE_NOTIFICATION_PREFIX}${c.guid}-${at}`,
          fireAt: at,
          title: 'Programme change',
          body: text,
          owner: this.userKey,
        });
      } catch (e) {
        logger.error(`Error telling a programme change: ${errorText(e)}`);
      }
    }
  }

  /** The changes of the version shown that touch the user's agenda. */
  agendaChanges(changes: readonly ProgrammeChange[]): ProgrammeChange[] {
    return changes.filter((c) => this.state.bookmarks.has(c.guid) && agendaChangeNotice(c) !== undefined);
  }

  getSnapshot = (): AgendaSnapshot => this.state;

  private set(patch: Partial<AgendaSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  /** Every programme entry with its instants. */
  get items(): AgendaItem[] {
    const programme = this.programme();
    if (this.itemsCache?.programme !== programme) this.itemsCache = { programme, items: [...programme.items] };
    return this.itemsCache.items;
  }

  itemFor(guid: string): AgendaItem | undefined {
    return this.items.find((i) => i.id === guid);
  }

  days(): AgendaDay<ProgrammeEntry>[] {
    return agendaDays(this.items, this.state.bookmarks);
  }

  bookmarkedItems(): AgendaItem[] {
    // Without bookmarks the programme's instants (which need the zone's data) are not worked out.
    if (this.state.bookmarks.size === 0) return [];
    return agendaItems(this.items, this.state.bookmarks);
  }

  /** Reads the current user's agenda and lead time, then brings the reminders in line. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const user = (await this.deps.store.user()) || GUEST;
        const stored = readAgendaRecord(await this.deps.store.read('myAgenda'));
        // Bookmarks stored before entries had guids are rewritten to theirs, once.
        const record = migratedAgendaRecord(stored, legacyEntryGuids());
        if (record !== stored) await this.queueWrite(() => this.deps.store.write('myAgenda', JSON.stringify(record)));
        const lead = readLeadMinutes(await this.deps.store.read('reminderLeadMinutes'));
        this.userKey = user;
        this.set({ loaded: true, lead, bookmarks: bookmarksOf(record, user) });
        await this.syncReminders(false);
      } catch (e) {
        logger.error(`Error loading the agenda: ${errorText(e)}`);
        this.set({ loaded: true });
      } finally {
        this.loading = undefined;
      }
    })();
    return this.loading;
  }

  /**
   * The user logged out: their reminders are cancelled, those that fired forgotten, and their
   * agenda is no longer held, so nothing of it reaches whoever signs in next. The next `load`
   * reads the new user's.
   */
  async signOut(): Promise<void> {
    await this.loading?.catch(() => undefined);
    this.userKey = GUEST;
    this.set({ loaded: false, bookmarks: new Set() });
    try {
      const plan = reminderPlan(await this.notifications.scheduledIds(), []);
      for (const id of plan.cancel) await this.notifications.cancel(id);
    } catch (e) {
      logger.error(`Error cancelling reminders: ${errorText(e)}`);
    }
    await (this.deps.fired ?? firedReminders).forget();
  }

  /** Adds or removes one entry; answers a text to show when something needs saying. */
  async toggle(id: string): Promise<string | undefined> {
    const before = this.state.bookmarks;
    const next = toggled(before, id);
    this.set({ bookmarks: next });
    try {
      await this.queueWrite(async () => {
        const record = readAgendaRecord(await this.deps.store.read('myAgenda'));
        await this.deps.store.write('myAgenda', JSON.stringify(withBookmarks(record, this.userKey, next)));
      });
    } catch (e) {
      logger.error(`Error saving the agenda: ${errorText(e)}`);
      this.set({ bookmarks: before });
      return REMINDER_TEXTS.saveFailed;
    }
    return this.syncReminders(next.has(id));
  }

  async setLead(lead: LeadMinutes): Promise<string | undefined> {
    const before = this.state.lead;
    this.set({ lead });
    try {
      await this.queueWrite(() => this.deps.store.write('reminderLeadMinutes', storedLeadMinutes(lead)));
    } catch (e) {
      logger.error(`Error saving the reminder setting: ${errorText(e)}`);
      this.set({ lead: before });
      throw e;
    }
    return this.syncReminders(lead !== 0);
  }

  private queueWrite(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /**
   * Schedules what the agenda wants and cancels the rest. `mayAsk`: the user has just set a
   * reminder, so the permission may be asked for now (never at start-up).
   */
  async syncReminders(mayAsk: boolean): Promise<string | undefined> {
    const owner = this.userKey;
    const live = this.bookmarkedItems().filter((i) => !i.event.cancelled);
    const wanted = wantedReminders(live, this.state.lead, this.now()).map((r) => ({ ...r, owner }));
    let notice: string | undefined;
    try {
      if (wanted.length > 0 && mayAsk) {
        let permission: ReminderPermission = await this.notifications.permission();
        if (permission === 'undetermined') permission = await this.notifications.requestPermission();
        if (permission === 'denied')
          notice = this.deps.inAppFallback ? REMINDER_TEXTS.refusedInApp : REMINDER_TEXTS.refused;
      }
      const plan = reminderPlan(await this.notifications.scheduledIds(), wanted);
      for (const id of plan.cancel) await this.notifications.cancel(id);
      for (const r of plan.schedule) await this.notifications.schedule(r);
    } catch (e) {
      logger.error(`Error scheduling reminders: ${errorText(e)}`);
    }
    return notice;
  }
}
