import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAnnouncements } from '../../hooks/use_announcements';
import type { ReaderAudience } from '../../model/announcement';
import {
  builtInNotifications,
  markAllAsRead as markAll,
  removeEntry,
  restoreAtEnd,
  setRead,
  type NotificationItem,
} from '../../model/notifications_data';

/**
 * The notifications screen's list and its operations. With a server that offers announcements the
 * list is the feed's, and marks are kept per user; with one that does not, the built-in entries,
 * which live as long as the screen.
 */
export function useNotifications(audience: ReaderAudience = 'delegates', loadingMs = 2000) {
  const feed = useAnnouncements(audience, { poll: false });
  const builtIn = feed.phase === 'unsupported';
  const [simulating, setSimulating] = useState(true);
  const [localList, setLocalList] = useState<NotificationItem[]>(builtInNotifications);
  // Entries put back by "UNDO" go to the end of the list for as long as the screen is open.
  const [restored, setRestored] = useState<string[]>([]);
  // Dismissed entries waiting for their "UNDO" notice, oldest first.
  const [undoQueue, setUndoQueue] = useState<NotificationItem[]>([]);

  useEffect(() => {
    // simulateLoading
    const t = setTimeout(() => setSimulating(false), loadingMs);
    return () => clearTimeout(t);
  }, [loadingMs]);

  const { feed: source, items } = feed;
  const feedList = useMemo(() => {
    const back = restored.flatMap((k) => items.filter((i) => i.key === k));
    return [...items.filter((i) => !restored.includes(i.key)), ...back];
  }, [items, restored]);

  const markRead = useCallback(
    (key: string, isRead = true) =>
      builtIn ? setLocalList((l) => setRead(l, key, isRead)) : source.markRead(key, isRead),
    [builtIn, source],
  );
  const deleteEntry = useCallback(
    (key: string) => (builtIn ? setLocalList((l) => removeEntry(l, key)) : source.remove(key)),
    [builtIn, source],
  );
  const dismiss = useCallback(
    (item: NotificationItem) => {
      if (builtIn) setLocalList((l) => removeEntry(l, item.key));
      else source.remove(item.key);
      setUndoQueue((q) => [...q, item]);
    },
    [builtIn, source],
  );
  const undoNoticeGone = useCallback(() => setUndoQueue((q) => q.slice(1)), []);
  const undo = useCallback(
    (item: NotificationItem) => {
      if (builtIn) setLocalList((l) => restoreAtEnd(l, item));
      else {
        source.restore(item.key);
        setRestored((r) => [...r.filter((k) => k !== item.key), item.key]);
      }
      setUndoQueue((q) => q.filter((i) => i !== item));
    },
    [builtIn, source],
  );
  const markAllAsRead = useCallback(() => (builtIn ? setLocalList(markAll) : source.markAllRead()), [builtIn, source]);
  const clearAllNotifications = useCallback(() => (builtIn ? setLocalList([]) : source.removeAll()), [builtIn, source]);

  return {
    isLoading: builtIn ? simulating : feed.phase === 'loading',
    notifications: builtIn ? localList : feedList,
    savedAt: builtIn ? undefined : feed.savedAt,
    unreached: !builtIn && feed.unreached,
    retry: feed.refresh,
    undoNotice: undoQueue[0] ?? null,
    markRead,
    deleteEntry,
    dismiss,
    undo,
    undoNoticeGone,
    markAllAsRead,
    clearAllNotifications,
  };
}
