/*
 * Mounts a small screen that polls through useAnnouncements and drives it with fake timers, a
 * scripted fetch and a replaced AppState. A real AnnouncementsFeed and NotificationStore run over
 * a memory backend, so the tests follow a list from its fetch to the unread count and on to a
 * notice or a system notification. AppState.currentState reads the `appState` variable below,
 * which has to be set before the clock is moved.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { ANNOUNCEMENT_POLL_MS, useAnnouncements } from './use_announcements';
import type { Announcement } from '../model/announcement';
import { reminderNotifications } from '../platform/reminder_notifications';
import { AnnouncementsFeed } from '../provider/announcements_feed';
import { AppServices } from '../provider/app_services';
import type { ApiResult, FeedAnswer } from '../services/announcements_api';
import { NotificationStore } from '../services/notification_store';
import { OfflineContent, offlineContent } from '../services/offline_content';
import { quietConnectivity, renderScreen } from '../test_support/render_screen';
import { MemoryBackend } from '../utils/key_value_backend';
import { notices } from '../utils/notice_queue';

const announcement = (id: number, title: string): Announcement => ({
  id,
  title,
  body: `${title} body`,
  audience: 'all',
  createdAt: new Date(Date.now() - 60_000).toISOString(),
  updatedAt: new Date(Date.now() - 60_000).toISOString(),
  withdrawn: false,
});

function Bell() {
  const { unread } = useAnnouncements('delegates', { poll: true });
  return <Text testID="count">{String(unread)}</Text>;
}

function setup(lists: Announcement[][]) {
  const backend = new MemoryBackend();
  offlineContent.replace(new OfflineContent(backend));
  const fetches: number[] = [];
  const feed = new AnnouncementsFeed({
    store: new NotificationStore(backend),
    fetch: async (): Promise<ApiResult<FeedAnswer>> => {
      fetches.push(Date.now());
      // The nth fetch gets the nth list and later ones repeat the last: with three lists, fetch 2
      // takes index 1 and fetch 5 takes min(4, 2) = 2. The push comes first, so the count already
      // includes this fetch.
      return { kind: 'ok', value: { items: lists[Math.min(fetches.length - 1, lists.length - 1)] } };
    },
  });
  const services = new AppServices({ connectivityService: quietConnectivity, announcementsFeed: () => feed });
  const { unmount } = renderScreen('ArvandelDetailsScreen', Bell, { services });
  return { fetches, unmount };
}

let appState = 'active';
/**
 * Kept so that afterEach can put the property back once a test has run with the getter.
 */
const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');

describe('useAnnouncements', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(AppState, 'currentState', original);
    jest.useRealTimers();
    jest.restoreAllMocks();
    offlineContent.replace(undefined);
    // The queue is shared by the whole module, so a notice left here would still be current in the
    // next test.
    while (notices.current) notices.dismiss(notices.current.id);
  });

  it('polls every two minutes and tells of a new one in front with a notice, in the background with a system notification', async () => {
    const first = announcement(1, 'Doors open');
    const { fetches } = setup([
      [first],
      [first, announcement(2, 'Keynote moved to Hall B')],
      [first, announcement(2, 'Keynote moved to Hall B'), announcement(3, 'Shuttle at six')],
    ]);
    const schedule = jest.spyOn(reminderNotifications, 'schedule').mockResolvedValue();
    jest.spyOn(reminderNotifications, 'permission').mockResolvedValue('granted');
    // Advancing by 0 ms lets the load started at mount finish without reaching a poll period.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetches).toHaveLength(1);
    await screen.findByText('1');
    // Already there for a user seen the first time: no notice.
    expect(notices.current).toBeNull();

    appState = 'active';
    // The second list adds one item to the one already known, so the notice carries its title; two
    // or more would give a count instead.
    await act(() => jest.advanceTimersByTimeAsync(ANNOUNCEMENT_POLL_MS));
    expect(fetches).toHaveLength(2);
    expect(screen.getByTestId('count').props.children).toBe('2');
    expect(notices.current?.message).toBe('New announcement: Keynote moved to Hall B');
    expect(schedule).not.toHaveBeenCalled();

    // The hook reads the state when news arrives, so item 3 goes to the system. Permission is
    // mocked as granted above; otherwise the hook would return before scheduling.
    appState = 'background';
    await act(() => jest.advanceTimersByTimeAsync(ANNOUNCEMENT_POLL_MS));
    expect(schedule).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'announcement-3', title: 'Shuttle at six', body: 'Shuttle at six body' }),
    );
  });

  it('fetches again when the app comes back to the front, and stops with the screen', async () => {
    let resume: ((state: AppStateStatus) => void) | undefined;
    // Captures the hook's change handler so the test can play the system. Its remove clears the
    // variable, which lets the test see that unmounting unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      resume = handler;
      return { remove: () => (resume = undefined) } as unknown as NativeEventSubscription;
    });
    const { fetches, unmount } = setup([[announcement(1, 'Doors open')]]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetches).toHaveLength(1);
    await act(async () => resume?.('active'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetches).toHaveLength(2);
    unmount();
    expect(resume).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(3 * ANNOUNCEMENT_POLL_MS));
    expect(fetches).toHaveLength(2);
  });
});
