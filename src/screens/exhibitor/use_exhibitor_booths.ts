import { useCallback, useState } from 'react';

import { useAsyncLoad } from '../../hooks/use_async_load';
import type { BoothEntry } from '../../model/booth_entry';
import { ApiService } from '../../services/api_service';
import { readField } from '../../services/session/session';
import { shownErrorText } from '../../utils/shown_error_text';

/** Case-insensitive substring match on the name, then the category; the query is not trimmed. */
export function filterBooths(booths: readonly BoothEntry[], query: string): BoothEntry[] {
  const q = query.toLowerCase();
  return booths.filter((b) => (b.name ?? '').toLowerCase().includes(q) || (b.category ?? '').toLowerCase().includes(q));
}

/** A failure with the text the screen shows; `notify` tells whether it also becomes a notice. */
class BoothsError extends Error {
  constructor(
    message: string,
    readonly notify = true,
  ) {
    super(message);
  }
}

async function loadBooths(api: ApiService): Promise<{ exhibitorId: string; booths: BoothEntry[] }> {
  let id: string | undefined;
  try {
    id = await readField('exhibitorId');
  } catch (e) {
    throw new BoothsError(`Error loading profile: ${shownErrorText(e)}`);
  }
  if (id === undefined) throw new BoothsError('Exhibitor ID not found', false);
  try {
    return { exhibitorId: id, booths: (await api.fetchExhibitorBookings(id)) ?? [] };
  } catch (e) {
    throw new BoothsError(`Failed to fetch booth data: ${shownErrorText(e)}`);
  }
}

/** Loads the stored exhibitor's booths once per screen life; failures become `errorMessage` and a notice. */
export function useExhibitorBooths(notify: (isError: boolean, message: string) => void) {
  const [api] = useState(() => new ApiService());
  const { state } = useAsyncLoad(() => loadBooths(api), [], {
    onError: (e) => {
      if (e instanceof BoothsError && e.notify) notify(true, e.message);
    },
  });
  const booths = state.kind === 'done' ? state.value.booths : NO_BOOTHS;
  // A search typed before the list arrived does not filter it.
  const [filter, setFilter] = useState<{ of: readonly BoothEntry[]; query: string } | null>(null);
  const filteredBooths = filter && filter.of === booths ? filterBooths(booths, filter.query) : booths;
  const applyFilter = useCallback((query: string) => setFilter({ of: booths, query }), [booths]);

  return {
    booths,
    filteredBooths,
    isLoading: state.kind === 'waiting',
    errorMessage: state.kind === 'failed' ? errorMessageOf(state.error) : null,
    applyFilter,
  };
}

const NO_BOOTHS: BoothEntry[] = [];

const errorMessageOf = (e: unknown) => (e instanceof BoothsError ? e.message : shownErrorText(e));
