/*
 * Turns typed text into a list of delegates for the manual check-in, asking the server first and
 * falling back on the device's door list. `changeText` stores the text and restarts a timer; when
 * it fires, `run` sends the query and shows the page or hands the query to `fromList`. The trimmed
 * query in `latest` ties these steps together: a reply is applied only while its query is still
 * the current one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../../hooks/use_is_mounted';
import { useLatest } from '../../hooks/use_latest';
import { searchDoorList, type DoorList } from '../../model/door/door_list';
import { ApiService } from '../../services/api_service';
import { serverContact } from '../../services/server_contact';
import { errorText, logger } from '../../utils/logger';

export const SEARCH_DELAY_MS = 500;

/** One delegate the manual check-in offers, found by the server or in the door list. */
export interface DoorCandidate {
  key: string;
  registrationId: string;
  name: string;
  /** Shown only when the server gave it: the door list keeps no ID numbers. */
  idNumber: string;
  status: string;
}

const OFFLINE_NOTE = 'Offline: searched the door list on this device.';

/**
 * The delegate search (name, registration ID or ID number), asked 500 ms after the last
 * keystroke: the server's while it answers, else the door list on this device.
 */
export function useDelegateSearch(doorList: () => DoorList | undefined, delayMs = SEARCH_DELAY_MS) {
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  const [results, setResults] = useState<DoorCandidate[]>([]);
  const [searching, setSearching] = useState(false);
  const [searchedFor, setSearchedFor] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, not state: a `run` waiting for the server must see the newest query, not the one of the
  // render that started it.
  const latest = useRef('');
  const listRef = useLatest(doorList);

  /** The door list's matches; false when there is no list to search. */
  const fromList = useCallback(
    (query: string): boolean => {
      const list = listRef.current();
      // An empty list counts as none, so the caller goes on to report the failure. A filled list
      // without a match still returns true, with empty results.
      if (list === undefined || list.size === 0) return false;
      setResults(
        searchDoorList(list, query).map((b) => ({
          key: `list:${b.registrationId}`,
          registrationId: b.registrationId,
          name: b.name,
          idNumber: '',
          status: b.status,
        })),
      );
      setSearchedFor(query);
      setError(null);
      setNote(OFFLINE_NOTE);
      return true;
    },
    [listRef],
  );

  const run = useCallback(
    async (query: string) => {
      // Only a definite false skips the request. Without a usable door list the server is asked
      // even then.
      if (serverContact().getSnapshot().reachable === false && fromList(query)) return;
      setSearching(true);
      setError(null);
      setNote(null);
      try {
        const page = await new ApiService().fetchDelegates(0, query);
        if (!isMounted() || latest.current !== query) return;
        // No page means no answer from the server, so the door list gets its turn before an error
        // is shown.
        if (page === undefined && fromList(query)) return;
        setResults(
          (page?.content ?? []).map((d) => ({
            key: String(d.id),
            registrationId: d.registrationId,
            name: d.fullName,
            idNumber: d.idNumber,
            status: d.status,
          })),
        );
        setSearchedFor(query);
        if (page === undefined) setError('Could not reach the server. Try again.');
      } catch (e) {
        logger.warning(`Door search failed: ${errorText(e)}`);
        if (!isMounted() || latest.current !== query) return;
        if (fromList(query)) return;
        setResults([]);
        setSearchedFor(query);
        setError('Could not search delegates. Try again.');
      } finally {
        // Returns inside the `try` pass here too, also those answered from the list.
        if (isMounted() && latest.current === query) setSearching(false);
      }
    },
    [fromList, isMounted],
  );

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      latest.current = next.trim();
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      // Blank text clears at once, and a reply still on its way no longer matches `latest` and is
      // dropped.
      if (latest.current === '') {
        setResults([]);
        setSearchedFor(null);
        setError(null);
        setNote(null);
        setSearching(false);
        return;
      }
      const query = latest.current;
      timer.current = setTimeout(() => void run(query), delayMs);
    },
    [delayMs, run],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // After 'ann' was searched, typing 'anna' makes `searched` false until its own answer, while
  // 'ann ' keeps it true.
  return { text, changeText, results, searching, searched: searchedFor === text.trim(), error, note };
}
