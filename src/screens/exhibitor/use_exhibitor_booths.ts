import { useCallback, useEffect, useState } from 'react';

import { ApiService } from '../../services/api_service';
import { secureStorage } from '../../utils/global_variants';
import { errorText } from '../../utils/logger';
import { SecureKeys } from '../../utils/storage_keys';

/** A booth as the booth list builds it; every key may be missing. */
export type BoothMap = Partial<Record<'name' | 'category' | 'status' | 'logo' | 'lastSeen', string>>;

/** Case-insensitive substring match on the name, then the category; the query is not trimmed. */
export function filterBooths(booths: readonly BoothMap[], query: string): BoothMap[] {
  const q = query.toLowerCase();
  return booths.filter((b) => (b.name ?? '').toLowerCase().includes(q) || (b.category ?? '').toLowerCase().includes(q));
}

/** Loads the stored exhibitor's booths once per screen life; failures become `errorMessage` and a notice. */
export function useExhibitorBooths(notify: (isError: boolean, message: string) => void) {
  const [api] = useState(() => new ApiService());
  const [booths, setBooths] = useState<BoothMap[]>([]);
  const [filteredBooths, setFilteredBooths] = useState<BoothMap[]>([]);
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
