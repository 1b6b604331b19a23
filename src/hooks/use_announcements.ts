import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAsyncLoad } from './use_async_load';
import { useNotifierValue } from './use_notifier';
import type { ReaderAudience } from '../model/announcement';
import { reminderNotifications } from '../platform/reminder_notifications';
import type { AnnouncementsFeed, FeedSnapshot } from '../provider/announcements_feed';
import { useAppServices } from '../provider/app_services';
import { notificationUser } from '../services/notification_store';
import { errorText, logger } from '../utils/logger';
import { notices } from '../utils/notice_queue';

export const ANNOUNCEMENT_POLL_MS = 2 * 60_000;

const readSnapshot = (f: AnnouncementsFeed) => f.snapshot;

/**
 * The feed for whoever is signed in under `audience`. `poll`: fetch now and every two minutes while
 * mounted, and tell of new announcements: a notice while the app is in front, a system
 * notification (when allowed) while it is not. Screens that only show the list fetch once.
 */
export function useAnnouncements(
  audience: ReaderAudience,
  { poll }: { poll: boolean },
): FeedSnapshot & {
  feed: AnnouncementsFeed;
  /** Fetches again now. */
  refresh: () => void;
} {
  const feed = useAppServices().announcementsFeed;
  // What the feed holds is shown from the feed; the hook asks it to fetch (with its ETag) on time.
  const { refresh } = useAsyncLoad(
    async () => {
      await feed.use(await notificationUser(audience), audience);
      await feed.poll();
    },
    [feed, audience],
    {
      refreshEveryMs: poll ? ANNOUNCEMENT_POLL_MS : undefined,
      onError: (e) => logger.error(`Announcements: ${errorText(e)}`),
    },
  );
  useEffect(() => {
    if (!poll) return;
    // Back in front: the list may have changed while timers were held.
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    const arrivals = feed.onArrivals((news) => {
      if (AppState.currentState === 'active') {
        const first = news[0];
        notices.show(
          false,
          news.length === 1 ? `New announcement: ${first.title}` : `${news.length} new announcements`,
        );
        return;
      }
      void (async () => {
        if ((await reminderNotifications.permission()) !== 'granted') return;
        // A moment ahead: a system date trigger must lie in the future.
        for (const n of news)
          await reminderNotifications.schedule({
            id: n.key,
            fireAt: Date.now() + 1000,
            title: n.title,
            body: n.message,
          });
      })().catch((e: unknown) => logger.error(`Announcement notification: ${errorText(e)}`));
    });
    return () => {
      resumed.remove();
      arrivals();
    };
  }, [feed, poll, refresh]);
  return { ...useNotifierValue(feed, readSnapshot), feed, refresh };
}
