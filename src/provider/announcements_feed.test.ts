/*
 * Drives AnnouncementsFeed with scripted server answers and a fixed clock. A test calls `use` to
 * choose the reader, queues an answer, awaits `poll` and checks the snapshot, the arrival notices
 * or the ETag that was sent. Feeds built from one setup share the backend, so a second feed shows
 * what survives a restart, while a second setup starts with nothing saved.
 */
import { AnnouncementsFeed } from './announcements_feed';
import type { Announcement } from '../model/announcement';
import { FiredReminders } from '../model/fired_reminders';
import type { ApiResult, FeedAnswer } from '../services/announcements_api';
import { NotificationStore } from '../services/notification_store';
import { OfflineContent, offlineContent } from '../services/offline_content';
import { MemoryBackend } from '../utils/key_value_backend';

/**
 * 10 August 2025, 09:00 UTC. Ages are counted back from here, so an announcement made 90 minutes
 * ago reads '1h ago'.
 */
const NOW = Date.UTC(2025, 7, 10, 9, 0);
const announcement = (id: number, title: string, minutesAgo: number): Announcement => ({
  id,
  title,
  body: `${title} body`,
  audience: 'all',
  createdAt: new Date(NOW - minutesAgo * 60_000).toISOString(),
  updatedAt: new Date(NOW - minutesAgo * 60_000).toISOString(),
  withdrawn: false,
});

function setup(backend = new MemoryBackend()) {
  // The offline content is shared by the whole module, so it is swapped for one on this test's
  // backend and clock, and let go again after each test.
  offlineContent.replace(new OfflineContent(backend, () => NOW));
  // Answers are used up in order, one per fetch. An empty queue answers as unreached, so a test
  // goes offline simply by queueing nothing.
  const answers: ApiResult<FeedAnswer>[] = [];
  const asked: (string | undefined)[] = [];
  const make = (fired = new FiredReminders()) =>
    new AnnouncementsFeed({
      store: new NotificationStore(backend),
      now: () => NOW,
      fired,
      fetch: async (_audience, etag) => {
        asked.push(etag);
        return answers.shift() ?? { kind: 'unreached', cause: 'offline' };
      },
    });
  // The default ETag is the item count in quotes, such as "2" for two items. Tests that check what
  // is sent back pass their own.
  const ok = (items: Announcement[], etag = `"${items.length}"`): ApiResult<FeedAnswer> => ({
    kind: 'ok',
    value: { items, etag },
  });
  return { backend, answers, asked, make, ok };
}

afterEach(() => offlineContent.replace(undefined));

describe('AnnouncementsFeed', () => {
  it('lists newest first with unread counts, and keeps marks per user across a restart', async () => {
    const t = setup();
    const feed = t.make();
    await feed.use('30000001', 'delegates');
    t.answers.push(t.ok([announcement(1, 'Doors open', 90), announcement(2, 'Keynote moved to Hall B', 5)]));
    await feed.poll();
    expect(feed.snapshot.items.map((i) => [i.title, i.time, i.isRead])).toEqual([
      ['Keynote moved to Hall B', '5m ago', false],
      ['Doors open', '1h ago', false],
    ]);
    expect(feed.snapshot.unread).toBe(2);
    feed.markRead('announcement-2');
    feed.remove('announcement-1');
    // One announcement is read and the other removed; a removed one no longer counts as unread.
    expect(feed.snapshot.unread).toBe(0);
    // Marks are written without being awaited, so one turn of the event loop lets them land before
    // the next feed reads them.
    await new Promise((r) => setTimeout(r, 0));

    // A restart: a new feed over the same store, and the server says nothing changed... for a
    // device that has no list yet it must ask for the whole list.
    const again = t.make();
    await again.use('30000001', 'delegates');
    t.answers.push(t.ok([announcement(1, 'Doors open', 90), announcement(2, 'Keynote moved to Hall B', 5)]));
    await again.poll();
    // The new feed holds no list yet, so it sends no ETag; an 'unchanged' answer would leave it
    // with nothing to show.
    expect(t.asked.at(-1)).toBeUndefined();
    expect(again.snapshot.items.map((i) => [i.title, i.isRead])).toEqual([['Keynote moved to Hall B', true]]);

    // Another user on the same device starts with nothing read.
    const other = t.make();
    await other.use('30000002', 'delegates');
    t.answers.push(t.ok([announcement(2, 'Keynote moved to Hall B', 5)]));
    await other.poll();
    expect(other.snapshot.unread).toBe(1);
  });

  it('tells of arrivals after the first list only, asks with its ETag, and shows the saved copy offline', async () => {
    const t = setup();
    const feed = t.make();
    const arrivals: string[][] = [];
    feed.onArrivals((a) => arrivals.push(a.map((x) => x.title)));
    await feed.use('30000001', 'delegates');
    t.answers.push(t.ok([announcement(1, 'Doors open', 90)], '"a"'));
    await feed.poll();
    // No marks were stored for this user, so the first list is taken as already there and nobody
    // is told of it.
    expect(arrivals).toEqual([]);

    t.answers.push({ kind: 'ok', value: 'unchanged' });
    await feed.poll();
    expect(t.asked.at(-1)).toBe('"a"');
    expect(feed.snapshot.items).toHaveLength(1);

    t.answers.push(t.ok([announcement(1, 'Doors open', 90), announcement(3, 'Shuttle at six', 0)], '"b"'));
    await feed.poll();
    // Announcement 1 was learnt from the first list, so only 3 counts as new.
    expect(arrivals).toEqual([['Shuttle at six']]);
    expect(feed.snapshot.unread).toBe(2);
    await Promise.resolve();

    // Offline after a restart: the saved copy, with when it was saved.
    const offline = t.make();
    await offline.use('30000001', 'delegates');
    // Nothing is queued, so this poll fails and the feed turns to the copy saved by the last good
    // fetch.
    await offline.poll();
    expect(offline.snapshot.savedAt).toBe(NOW);
    expect(offline.snapshot.items.map((i) => i.title)).toEqual(['Shuttle at six', 'Doors open']);
    // The flag means a failed fetch with nothing to show; here a saved copy is shown, marked by
    // `savedAt` instead.
    expect(offline.snapshot.unreached).toBe(false);
  });

  it('falls back to the built-in list where the server has no announcements, and says so when nothing is saved', async () => {
    const t = setup();
    const feed = t.make();
    await feed.use('30000001', 'delegates');
    t.answers.push({ kind: 'unsupported' });
    await feed.poll();
    expect(feed.snapshot.phase).toBe('unsupported');
    // Unread is counted in the 'ready' phase only, so the bell shows no number while the server
    // has no announcements.
    expect(feed.snapshot.unread).toBe(0);

    // A new setup has an empty backend and no queued answer: the fetch fails and no saved copy
    // exists. The phase still becomes 'ready', and `unreached` tells this apart from an empty
    // list.
    const fresh = setup().make();
    await fresh.use('30000001', 'delegates');
    await fresh.poll();
    expect(fresh.snapshot).toMatchObject({ phase: 'ready', unreached: true, items: [] });
  });

  it('shows fired reminders to delegates, titled with their lead time', async () => {
    const t = setup();
    const log = new FiredReminders();
    void log.record('30000001', {
      // The id as reminders are named: entry, lead time, start.
      id: 'agenda-d1-keynote-10-1755176400000',
      title: 'Keynote Address',
      body: 'Starts in 10 minutes, at 09:00 \u00b7 Grand Ballroom',
      firedAt: NOW - 60_000,
    });
    // Belongs to another user and must not show up in the first user's list.
    void log.record('30000002', {
      id: 'agenda-d1-lunch-10',
      title: 'Lunch',
      body: 'Starts in 10 minutes',
      firedAt: NOW,
    });
    const feed = t.make(log);
    await feed.use('30000001', 'delegates');
    t.answers.push(t.ok([]));
    await feed.poll();
    // The 10 comes from the reminder's id, not from its body text.
    expect(feed.snapshot.items.map((i) => i.title)).toEqual(['Keynote Address starts in 10 minutes']);
    const staff = t.make(log);
    await staff.use('staff:grace@sulvane.test', 'staff');
    t.answers.push(t.ok([]));
    await staff.poll();
    expect(staff.snapshot.items).toEqual([]);
  });

  it('lets go of the fired-reminder log, which outlives it, when disposed', () => {
    // Opens the listener count to the test, which sees it rise to 1 on construction, before any
    // user is set, and fall to 0 on dispose.
    class WatchedLog extends FiredReminders {
      get watchers() {
        return this.listenerCount;
      }
    }
    const log = new WatchedLog();
    const feed = setup().make(log);
    expect(log.watchers).toBe(1);
    feed.dispose();
    expect(log.watchers).toBe(0);
  });
});
