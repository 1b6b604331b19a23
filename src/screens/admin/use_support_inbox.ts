/*
 * Loads support tickets one state at a time and lets staff answer or close them, with a separate
 * hook that only counts the open ones. The inbox takes its tickets and counts from a single load
 * keyed on the chosen filter. Answering and closing share one helper, which marks the ticket busy,
 * reports the outcome in a snack bar and, on success, drops the draft and reloads the list.
 */
import { useEffect, useState } from 'react';

import { failureText, listStateOf } from './use_announcements_admin';
import { ANNOUNCEMENT_POLL_MS } from '../../hooks/use_announcements';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { useIsMounted } from '../../hooks/use_is_mounted';
import type { SupportTicket, TicketState } from '../../model/support_ticket';
import { ApiService, type ApiResult } from '../../services/api_service';
import { showSnackBar } from '../../widgets/general/show_snackbar';

const NO_COUNTS: Record<TicketState, number> = { open: 0, answered: 0, closed: 0 };

/** The secretariat's support inbox: tickets of one state, the count of each, answering and closing. */
export function useSupportInbox(answeredBy: string) {
  const isMounted = useIsMounted();
  const [filter, setFilter] = useState<TicketState>('open');
  const list = useAsyncLoad(() => new ApiService().fetchInbox(filter), [filter]);
  // A load can be done and still carry an ApiResult that is not ok; tickets are then an empty list
  // and the counts zeros.
  const answer = list.state.kind === 'done' ? list.state.value : undefined;
  const state = listStateOf(list.state);
  const tickets = answer?.kind === 'ok' ? answer.value.tickets : [];
  const counts = answer?.kind === 'ok' ? answer.value.counts : NO_COUNTS;
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState<string | null>(null);

  const act = async (number: string, what: string, call: () => Promise<ApiResult<SupportTicket>>, done: string) => {
    if (busy !== null) return;
    setBusy(number);
    try {
      const r = await call();
      if (!isMounted()) return;
      if (r.kind !== 'ok') {
        showSnackBar(true, failureText(r, what));
        return;
      }
      showSnackBar(false, done);
      // Only this ticket's draft goes: { A: 'x', B: 'y' } becomes { B: 'y' } after A. A refused
      // call returned above, so its text stays for another try.
      setDrafts(({ [number]: _sent, ...rest }) => rest);
      list.refresh();
    } finally {
      if (isMounted()) setBusy(null);
    }
  };

  return {
    filter,
    setFilter,
    state,
    tickets,
    counts,
    busy,
    retry: list.retry,
    draftOf: (number: string) => drafts[number] ?? '',
    setDraft: (number: string, text: string) => setDrafts((d) => ({ ...d, [number]: text })),
    answer: (t: SupportTicket) => {
      // Text of spaces alone trims to nothing and is turned away before any request.
      const text = (drafts[t.number] ?? '').trim();
      if (text === '') {
        showSnackBar(true, 'Write an answer first');
        return;
      }
      void act(
        t.number,
        'Answer not sent',
        () => new ApiService().answerTicket(t.number, text, answeredBy),
        `${t.number} answered`,
      );
    },
    close: (t: SupportTicket) =>
      void act(t.number, 'Not closed', () => new ApiService().closeTicket(t.number), `${t.number} closed`),
  };
}

/** Support requests still open, for the drawer: read when the console shows and every two minutes. */
export function useOpenRequestCount(navigation: { addListener(e: 'focus', cb: () => void): () => void }): number {
  const { state, refresh } = useAsyncLoad(() => new ApiService().fetchInbox('open'), [], {
    refreshEveryMs: ANNOUNCEMENT_POLL_MS,
  });
  // addListener returns its own unsubscribe function, which the effect passes on as cleanup.
  useEffect(() => navigation.addListener('focus', refresh), [navigation, refresh]);
  return state.kind === 'done' && state.value.kind === 'ok' ? state.value.value.counts.open : 0;
}
