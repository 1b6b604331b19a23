/*
 * Turns typing into delayed server searches and keeps late answers from overwriting newer ones. A
 * keystroke records the trimmed query in the latest ref and restarts the timer; when the timer
 * fires, the query is sent, and its answer counts only while latest still equals it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../../hooks/use_is_mounted';
import type { Delegate } from '../../model/delegate/delegate';
import { ApiService } from '../../services/api_service';
import { errorText, logger } from '../../utils/logger';

export const SEARCH_DELAY_MS = 500;

/** The server's delegate search (name or ID number), asked 500 ms after the last keystroke. */
export function useDelegateSearch(delayMs = SEARCH_DELAY_MS) {
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Delegate[]>([]);
  const [searching, setSearching] = useState(false);
  const [searchedFor, setSearchedFor] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef('');

  // With "an" on its way and "ann" typed since, the answer for "an" matches neither check and is
  // dropped. The finally block makes the same test, so an outdated request cannot switch off the
  // spinner of a newer one.
  const run = useCallback(
    async (query: string) => {
      setSearching(true);
      setError(null);
      try {
        const page = await new ApiService().fetchDelegates(0, query);
        if (!isMounted() || latest.current !== query) return;
        setResults(page?.content ?? []);
        setSearchedFor(query);
        if (page === undefined) setError('Could not reach the server. Try again.');
      } catch (e) {
        logger.warning(`Door search failed: ${errorText(e)}`);
        if (!isMounted() || latest.current !== query) return;
        setResults([]);
        setSearchedFor(query);
        setError('Could not search delegates. Try again.');
      } finally {
        if (isMounted() && latest.current === query) setSearching(false);
      }
    },
    [isMounted],
  );

  // Blank input resets everything at once without asking the server. Since latest is then empty,
  // an answer still under way is ignored too.
  const changeText = useCallback(
    (next: string) => {
      setText(next);
      latest.current = next.trim();
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (latest.current === '') {
        setResults([]);
        setSearchedFor(null);
        setError(null);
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

  // The flag searched is true only when the results belong to the text now in the field, so an
  // empty result is not taken for an answer to newer typing.
  return { text, changeText, results, searching, searched: searchedFor === text.trim(), error };
}
