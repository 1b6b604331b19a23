/*
 * Runs AgendaProvider over the session's own agenda store, backed by test data, and a fake
 * notification service. A test names the user in the backend, builds a provider, acts through
 * `load`, `toggle`, `setLead` or `signOut`, then reads back the snapshot, the stored text and the
 * scheduled reminders. Tests that toggle await `load` first, because until then the provider files
 * bookmarks under the guest. Providers made by one setup share store and notifications, so a
 * second one stands for a restart.
 */
import { AgendaProvider, REMINDER_TEXTS } from './agenda_provider';
import { FiredReminders } from '../model/fired_reminders';
import { builtInProgramme } from '../model/programme';
import type {
  ReminderNotifications,
  ReminderPermission,
  ScheduledReminder,
} from '../platform/reminder_notifications_contract';
import { agendaStore } from '../services/session/session';
import { withFreshStoreAndLogs } from '../test_support/store_and_logs';

/**
 * Must match the guids in the built-in programme, since titles and start times are looked up by
 * them. KEYNOTE sorts before BADGES as text, which is why the sorted expectations list it first
 * although its session is two days later.
 */
const KEYNOTE = '5f1061bc-8aca-454a-9f8e-991cd1d7a614';
const BADGES = 'b6b1195c-1238-47b8-acbf-667e40ebf2e3';

/**
 * Keeps reminders in a map by id, so scheduling an id again replaces the entry, and nothing here
 * ever fires.
 */
class FakeNotifications implements ReminderNotifications {
  scheduled = new Map<string, ScheduledReminder>();
  state: ReminderPermission = 'undetermined';
  answer: ReminderPermission = 'granted';
  asked = 0;
  async permission() {
    return this.state;
  }
  async requestPermission() {
    this.asked++;
    // Moves the state off 'undetermined', as a real answer would. The provider asks only in that
    // state, so `asked` stays at 1 however many reminders follow.
    this.state = this.answer;
    return this.state;
  }
  async schedule(r: ScheduledReminder) {
    this.scheduled.set(r.id, r);
  }
  async cancel(id: string) {
    this.scheduled.delete(id);
  }
  async scheduledIds() {
    return [...this.scheduled.keys()];
  }
  onUndelivered() {
    return () => undefined;
  }
}

// The keys earlier versions stored the agenda under.
const AGENDA_KEY = 'my_agenda';
const REMINDER_LEAD_KEY = 'reminder_lead_minutes';
const { backend } = withFreshStoreAndLogs();

/**
 * Each `make` call returns a new provider over the same store and notifications. The clock is held
 * at 1 August 2025 (months count from zero), before the sessions bookmarked here, so their
 * reminders still lie ahead.
 */
function setup(user = '11111111') {
  backend.data.set('user_idNumber', user);
  const store = agendaStore;
  const notifications = new FakeNotifications();
  const make = () =>
    new AgendaProvider({ store, notifications, timeZone: () => 'Africa/Nairobi', now: () => Date.UTC(2025, 7, 1) });
  return { backend, notifications, make, store };
}

/**
 * Times come out in UTC, three hours behind Nairobi, and in the order of scheduling, so tests with
 * two reminders sort them.
 */
const fireTimes = (n: FakeNotifications) => [...n.scheduled.values()].map((r) => new Date(r.fireAt).toISOString());

describe('agenda provider', () => {
  // The whole record is migrated, not just the signed-in user's list: the second user's dinner id
  // becomes a guid too, while an id without a guid is kept as it stands.
  it('bookmarks stored under the ids of before guids load as the guids, and are stored so once', async () => {
    const { backend, notifications, make } = setup('11111111');
    backend.data.set(
      AGENDA_KEY,
      JSON.stringify({
        '11111111': ['2025-08-14T1600-keynote-address', '2025-08-12T0730-badge-collection'],
        '22222222': ['2025-08-14T1900-host-county-dinner', 'an-id-no-longer-known'],
      }),
    );
    const agenda = make();
    await agenda.load();
    expect([...agenda.getSnapshot().bookmarks].sort()).toEqual([KEYNOTE, BADGES]);
    expect(JSON.parse(backend.data.get(AGENDA_KEY)!)).toEqual({
      '11111111': [KEYNOTE, BADGES],
      '22222222': ['an-id-no-longer-known', 'f08dc8d4-11e8-41b3-9a13-e62687264a76'],
    });
    // Items follow the programme's order, 12 August before 14 August, not the order of the
    // bookmarks.
    expect(agenda.bookmarkedItems().map((i) => i.event.title)).toEqual(['Badge Collection', 'Keynote Address']);
    expect(notifications.scheduled.size).toBe(2);
  });

  it("a sign-out cancels the user's reminders and forgets those fired; the next user's load schedules only theirs", async () => {
    const { backend, notifications, store } = setup('11111111');
    const fired = new FiredReminders();
    // Put in directly, since the fake never fires one; `signOut` has to empty this log as well as
    // cancel what is still scheduled.
    await fired.record('11111111', { id: 'agenda-x-10', title: 'Keynote Address', body: '', firedAt: 0 });
    const agenda = new AgendaProvider({
      store,
      notifications,
      fired,
      timeZone: () => 'Africa/Nairobi',
      now: () => Date.UTC(2025, 7, 1),
    });
    await agenda.load();
    await agenda.toggle(KEYNOTE);
    expect([...notifications.scheduled.values()].map((r) => r.owner)).toEqual(['11111111']);
    await agenda.signOut();
    expect(notifications.scheduled.size).toBe(0);
    expect(fired.list('11111111')).toEqual([]);
    expect(agenda.getSnapshot()).toMatchObject({ loaded: false, bookmarks: new Set() });

    backend.data.set('user_idNumber', '22222222');
    // The first user's bookmark stays in the record on purpose: a load that ignored the user would
    // schedule two reminders instead of one.
    backend.data.set(AGENDA_KEY, JSON.stringify({ '11111111': [KEYNOTE], '22222222': [BADGES] }));
    await agenda.load();
    expect([...notifications.scheduled.values()].map((r) => [r.owner, r.title])).toEqual([
      ['22222222', 'Badge Collection'],
    ]);
  });

  it('bookmarks survive a restart, per user; the first reminder asks for permission once', async () => {
    const { backend, notifications, make } = setup();
    const agenda = make();
    await agenda.load();
    // Loading syncs with `mayAsk` false, so the permission is left alone until the user sets a
    // reminder.
    expect(notifications.asked).toBe(0);
    expect(await agenda.toggle(KEYNOTE)).toBeUndefined();
    expect(notifications.asked).toBe(1);
    await agenda.toggle(BADGES);
    expect(notifications.asked).toBe(1);
    // The default lead is 10 minutes. Badge collection at 07:30 in Nairobi is 04:30 UTC, so its
    // reminder is due at 04:20; the keynote at 16:00 is 13:00 UTC, giving 12:50.
    expect(fireTimes(notifications).sort()).toEqual(['2025-08-12T04:20:00.000Z', '2025-08-14T12:50:00.000Z']);

    const again = make();
    await again.load();
    expect([...again.getSnapshot().bookmarks].sort()).toEqual([KEYNOTE, BADGES]);
    expect(again.days().map((d) => d.rows.map((r) => r.item.event.title))).toEqual([
      ['Badge Collection'],
      ['Keynote Address'],
    ]);

    // This user has no bookmarks, so the sync wants nothing and cancels both reminders left by the
    // first user. The stored record is not touched.
    backend.data.set('user_idNumber', '22222222');
    const other = make();
    await other.load();
    expect(other.getSnapshot().bookmarks.size).toBe(0);
    // Another user's reminders are not kept.
    expect(notifications.scheduled.size).toBe(0);
    expect(JSON.parse(backend.data.get(AGENDA_KEY)!)).toEqual({ '11111111': [KEYNOTE, BADGES] });
  });

  it('a start without bookmarks does not work out the programme (its instants need the zone data)', async () => {
    const { store, notifications } = setup();
    // A spy, because the time zone is read only when the built-in programme is built.
    // `bookmarkedItems` returns early on an empty set, before it gets that far.
    const zone = jest.fn(() => 'Africa/Nairobi');
    const agenda = new AgendaProvider({ store, notifications, timeZone: zone });
    await agenda.load();
    expect(agenda.getSnapshot()).toMatchObject({ loaded: true, bookmarks: new Set() });
    expect(zone).not.toHaveBeenCalled();
  });

  it('unbookmarking cancels; a new lead time reschedules all; off cancels all', async () => {
    const { backend, notifications, make } = setup();
    const agenda = make();
    await agenda.load();
    await agenda.toggle(KEYNOTE);
    await agenda.toggle(BADGES);
    await agenda.setLead(30);
    expect(backend.data.get(REMINDER_LEAD_KEY)).toBe('30');
    // With 30 minutes instead of 10, both reminders move 20 minutes earlier: 04:20 becomes 04:00
    // and 12:50 becomes 12:30. The old ones must be gone, or four times would be listed.
    expect(fireTimes(notifications).sort()).toEqual(['2025-08-12T04:00:00.000Z', '2025-08-14T12:30:00.000Z']);
    await agenda.toggle(BADGES);
    expect(fireTimes(notifications)).toEqual(['2025-08-14T12:30:00.000Z']);
    await agenda.setLead(0);
    expect(notifications.scheduled.size).toBe(0);
    // A lead of 0 means no reminders and is stored as the word 'off', not as '0'. The keynote
    // stays bookmarked.
    expect(backend.data.get(REMINDER_LEAD_KEY)).toBe('off');
  });

  it('a refused permission is told clearly, and a failed save undoes the toggle', async () => {
    const { backend, notifications, make } = setup();
    notifications.answer = 'denied';
    const agenda = make();
    await agenda.load();
    // A refusal yields a notice but is no failure: the bookmark is saved and kept, as the last
    // check of this test shows.
    expect(await agenda.toggle(KEYNOTE)).toBe(REMINDER_TEXTS.refused);
    // From here the store rejects writes, so `toggle` puts back the set it held before and returns
    // without syncing reminders.
    backend.failWrites = true;
    expect(await agenda.toggle(BADGES)).toBe(REMINDER_TEXTS.saveFailed);
    expect([...agenda.getSnapshot().bookmarks]).toEqual([KEYNOTE]);
  });

  it('stops watching the programme, which outlives it, when disposed', () => {
    const { store, notifications } = setup();
    const watchers = new Set<() => void>();
    const versionWatchers = new Set<unknown>();
    const programme = {
      getSnapshot: () => ({ programme: builtInProgramme('Africa/Nairobi') }),
      // Registers the listener and returns its remover in one expression, so the size of the set
      // tells how many are still subscribed.
      subscribe: (l: () => void) => (watchers.add(l), () => void watchers.delete(l)),
      onNewVersion: (l: unknown) => (versionWatchers.add(l), () => void versionWatchers.delete(l)),
    };
    const agenda = new AgendaProvider({ store, notifications, timeZone: () => 'Africa/Nairobi', programme });
    let told = 0;
    agenda.subscribe(() => told++);
    // The agenda was never loaded, so a programme change only notifies listeners and starts no
    // reminder sync.
    for (const l of watchers) l();
    expect(told).toBe(1);
    agenda.dispose();
    expect([watchers.size, versionWatchers.size]).toEqual([0, 0]);
  });
});
