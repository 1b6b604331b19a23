import { useState } from 'react';

import { type LoadState, useAsyncLoad } from '../../hooks/use_async_load';
import { useIsMounted } from '../../hooks/use_is_mounted';
import type { Announcement, Audience } from '../../model/announcement';
import { type AnnouncementDraft, ApiService, type ApiResult } from '../../services/api_service';
import { showSnackBar } from '../../widgets/general/show_snackbar';

export type ListState = 'loading' | 'ready' | 'unsupported' | 'failed';

/** What a console list shows for its load of a tagged answer. */
export function listStateOf(load: LoadState<ApiResult<unknown>>): ListState {
  if (load.kind === 'waiting') return 'loading';
  const answer = load.kind === 'done' ? load.value : undefined;
  if (answer?.kind === 'ok') return 'ready';
  return answer?.kind === 'unsupported' ? 'unsupported' : 'failed';
}

/** What a refused or failed call tells staff, with the field the server named when it named one. */
export function failureText(r: Exclude<ApiResult<unknown>, { kind: 'ok' }>, what: string): string {
  if (r.kind === 'unsupported') return 'This server does not take announcements or support requests.';
  if (r.kind === 'unreached') return `${what}: the server could not be reached. Check the connection and try again.`;
  if (r.kind === 'notFound') return `${what}: ${r.message}`;
  const field = r.errors?.[0]?.path.split('/').pop();
  return field
    ? `${what}: the ${field} is not valid (${r.errors?.[0]?.message}).`
    : `${what}: ${r.message || r.status}`;
}

const EMPTY: AnnouncementDraft = { title: '', body: '', audience: 'all' };

/** The console's announcements: the list, a draft being written or edited, and what staff do with them. */
export function useAnnouncementsAdmin() {
  const isMounted = useIsMounted();
  const list = useAsyncLoad(() => new ApiService().fetchAllAnnouncements(), []);
  const answer = list.state.kind === 'done' ? list.state.value : undefined;
  const state = listStateOf(list.state);
  const items = answer?.kind === 'ok' ? answer.value : [];
  const [draft, setDraft] = useState<AnnouncementDraft>(EMPTY);
  const [editing, setEditing] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);

  const run = async (what: string, call: () => Promise<ApiResult<Announcement>>, done: string) => {
    if (busy) return false;
    setBusy(true);
    try {
      const r = await call();
      if (!isMounted()) return false;
      if (r.kind !== 'ok') {
        showSnackBar(true, failureText(r, what));
        return false;
      }
      showSnackBar(false, done);
      list.refresh();
      return true;
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const complete = draft.title.trim() !== '' && draft.body.trim() !== '';

  return {
    state,
    items,
    draft,
    editing,
    busy,
    complete,
    retry: list.retry,
    setTitle: (title: string) => setDraft((d) => ({ ...d, title })),
    setBody: (body: string) => setDraft((d) => ({ ...d, body })),
    setAudience: (audience: Audience) => setDraft((d) => ({ ...d, audience })),
    startEdit: (a: Announcement) => {
      setEditing(a.id);
      setDraft({ title: a.title, body: a.body, audience: a.audience, ...(a.link ? { link: a.link } : {}) });
    },
    cancelEdit: () => {
      setEditing(null);
      setDraft(EMPTY);
    },
    send: async () => {
      if (!complete) {
        showSnackBar(true, 'Please fill in all required fields');
        return;
      }
      const id = editing;
      const body = { ...draft, title: draft.title.trim(), body: draft.body.trim() };
      const ok =
        id === null
          ? await run('Not sent', () => new ApiService().publishAnnouncement(body), 'Announcement sent')
          : await run('Not saved', () => new ApiService().editAnnouncement(id, body), 'Announcement updated');
      if (ok) {
        setEditing(null);
        setDraft(EMPTY);
      }
    },
    withdraw: (a: Announcement) =>
      void run('Not withdrawn', () => new ApiService().withdrawAnnouncement(a.id), `"${a.title}" withdrawn`),
  };
}
