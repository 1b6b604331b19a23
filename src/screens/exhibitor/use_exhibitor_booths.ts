import { useCallback, useEffect, useState } from 'react';

import type { BoothEntry } from '../../model/booth_entry';
import { secureStorage } from '../../platform/global_variants';
import { ApiService } from '../../services/api_service';
import { errorText } from '../../utils/logger';
import { SecureKeys } from '../../utils/storage_keys';

/** Case-insensitive substring match on the name, then the category; the query is not trimmed. */
export function filterBooths(booths: readonly BoothEntry[], query: string): BoothEntry[] {
  const q = query.toLowerCase();
  return booths.filter((b) => (b.name ?? '').toLowerCase().includes(q) || (b.category ?? '').toLowerCase().includes(q));
}

/** Loads the stored exhibitor's booths once per screen life; failures become `errorMessage` and a notice. */
export function useExhibitorBooths(notify: (isError: boolean, message: string) => void) {
  const [api] = useState(() => new ApiService());
  const [booths, setBooths] = useState<BoothEntry[]>([]);
  const [filteredBooths, setFilteredBooths] = useState<BoothEntry[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [exhibitorId, setExhibitorId] = useState<string | null>(null);

  useEffect(() => {
    let open = true;

    const fetchBooths = async (id: string) => {
      setIsLoading(true);
      setErrorMessage(null);
      try {
        const list = (await api.fetchExhibitorBookings(id)) ?? [];
        if (!open) return;
        setBooths(list);
        setFilteredBooths(list);
        setIsLoading(false);
      } catch (e) {
        if (!open) return;
        const message = `Failed to fetch booth data: ${errorText(e)}`;
        setIsLoading(false);
        setErrorMessage(message);
        notify(true, message);
      }
    };

    const loadBooths = async () => {
      try {
        const id = await secureStorage.read(SecureKeys.exhibitorId);
        if (!open) return;
        setExhibitorId(id ?? null);
        if (id === undefined) {
          setIsLoading(false);
          setErrorMessage('Exhibitor ID not found');
          return;
        }
        await fetchBooths(id);
      } catch (e) {
        if (!open) return;
        const message = `Error loading profile: ${errorText(e)}`;
        setIsLoading(false);
        setErrorMessage(message);
        notify(true, message);
      }
    };

    void loadBooths();
    return () => {
      open = false;
    };
    // One load per screen life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const applyFilter = useCallback((query: string) => setFilteredBooths(filterBooths(booths, query)), [booths]);

  return { booths, filteredBooths, isLoading, errorMessage, exhibitorId, applyFilter };
}
