import { useEffect } from 'react';
import { AppState } from 'react-native';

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
} {
  const feed = useAppServices().announcementsFeed;
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    void (async () => {
      await feed.use(await notificationUser(audience), audience);
      if (!live) return;
      await feed.poll();
      if (poll && live) timer = setInterval(() => void feed.poll(), ANNOUNCEMENT_POLL_MS);
    })().catch((e: unknown) => logger.error(`Announcements: ${errorText(e)}`));
    // Back in front: the list may have changed while timers were held.
    const resumed = poll
      ? AppState.addEventListener('change', (state) => {
          if (state === 'active') void feed.poll();
        })
      : undefined;
    const arrivals = poll
      ? feed.onArrivals((news) => {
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
        })
      : undefined;
    return () => {
      live = false;
      if (timer !== undefined) clearInterval(timer);
      resumed?.remove();
      arrivals?.();
    };
  }, [feed, audience, poll]);
  return { ...useNotifierValue(feed, readSnapshot), feed };
}
