/*
 * Keeps the notification list and a queue of dismissed entries in component state, starting from
 * the built-in list. Dismissing moves an entry from the list to the queue, whose head is the
 * notice on show. It leaves the queue by undo, which puts it back in the list, or when its notice
 * goes.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  builtInNotifications,
  markAllAsRead as markAll,
  removeEntry,
  restoreAtEnd,
  setRead,
  type NotificationItem,
} from '../../model/notifications_data';

/** The notifications screen's list and its operations; the list lives as long as the screen. */
export function useNotifications(loadingMs = 2000) {
  const [isLoading, setIsLoading] = useState(true);
  const [notifications, setNotifications] = useState<NotificationItem[]>(builtInNotifications);
  // Dismissed entries waiting for their "UNDO" notice, oldest first.
  const [undoQueue, setUndoQueue] = useState<NotificationItem[]>([]);

  useEffect(() => {
    // simulateLoading
    const t = setTimeout(() => setIsLoading(false), loadingMs);
    return () => clearTimeout(t);
  }, [loadingMs]);

  // The updater form works on the newest list, so these callbacks need no dependencies and keep
  // their identity.
  const markRead = useCallback(
    (title: string, isRead = true) => setNotifications((l) => setRead(l, title, isRead)),
    [],
  );
  const deleteEntry = useCallback((title: string) => setNotifications((l) => removeEntry(l, title)), []);
  const dismiss = useCallback((item: NotificationItem) => {
    setNotifications((l) => removeEntry(l, item.title));
    setUndoQueue((q) => [...q, item]);
  }, []);
  // Drops the head: with A and B queued, B's notice follows A's.
  const undoNoticeGone = useCallback(() => setUndoQueue((q) => q.slice(1)), []);
  const undo = useCallback((item: NotificationItem) => {
    setNotifications((l) => restoreAtEnd(l, item));
    // Compares by identity, so `item` must be the object handed out as undoNotice; an equal copy
    // would leave the entry queued.
    setUndoQueue((q) => q.filter((i) => i !== item));
  }, []);
  const markAllAsRead = useCallback(() => setNotifications(markAll), []);
  const clearAllNotifications = useCallback(() => setNotifications([]), []);

  return {
    isLoading,
    notifications,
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
