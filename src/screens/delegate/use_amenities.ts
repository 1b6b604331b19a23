import { useCallback, useEffect, useState } from 'react';

import { groupByType, stripException } from './amenities_logic';
import { useIsMounted } from '../../hooks/use_is_mounted';
import type { Amenity } from '../../model/amenity';
import { ApiService } from '../../services/api_service';
import { errorText } from '../../utils/logger';

export interface AmenitiesState {
  amenitiesByType: Map<string, Amenity[]>;
  categories: string[];
  selectedTab: number;
  isLoading: boolean;
  errorMessage: string | undefined;
  refreshing: boolean;
}

/** Loads and groups the amenities; every successful load selects the first tab again. */
export function useAmenities() {
  const isMounted = useIsMounted();
  const [state, setState] = useState<AmenitiesState>({
    amenitiesByType: new Map(),
    categories: [],
    selectedTab: 0,
    isLoading: true,
    errorMessage: undefined,
    refreshing: false,
  });

  const loadAmenities = useCallback(async () => {
    try {
      const list = await new ApiService().fetchAmenities();
      if (!isMounted()) return;
      const grouped = groupByType(list);
      setState({
        amenitiesByType: grouped,
        categories: [...grouped.keys()],
        selectedTab: 0,
        isLoading: false,
        errorMessage: undefined,
        refreshing: false,
      });
    } catch (e) {
      if (!isMounted()) return;
      setState((s) => ({ ...s, errorMessage: stripException(errorText(e)), isLoading: false, refreshing: false }));
    }
  }, [isMounted]);

  useEffect(() => {
    void loadAmenities();
  }, [loadAmenities]);

  const tryAgain = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: undefined }));
    void loadAmenities();
  }, [loadAmenities]);

  const refresh = useCallback(() => {
    setState((s) => ({ ...s, refreshing: true }));
    void loadAmenities();
  }, [loadAmenities]);

  const selectTab = useCallback((i: number) => setState((s) => ({ ...s, selectedTab: i })), []);

  return { ...state, tryAgain, refresh, selectTab };
}
