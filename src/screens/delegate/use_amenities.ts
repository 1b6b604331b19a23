import { useCallback, useMemo, useState } from 'react';

import { groupByType, stripException } from './amenities_logic';
import { useAsyncLoad } from '../../hooks/use_async_load';
import type { Amenity } from '../../model/amenity';
import { unreadableCount } from '../../model/record_list';
import { ApiService } from '../../services/api_service';
import { amenitiesWithOfflineCopy } from '../../services/offline_content';
import { shownErrorText } from '../../utils/shown_error_text';

/**
 * One shared empty map: its reference stays the same between renders, so the memo and the callback
 * below keep their results while nothing is loaded.
 */
const NONE = new Map<string, Amenity[]>();

/** Loads and groups the amenities; every successful load selects the first tab again. */
export function useAmenities() {
  const { state, refreshing, retry, refresh } = useAsyncLoad(
    async () => {
      const { data: list, savedAt } = await amenitiesWithOfflineCopy(() => new ApiService().fetchAmenities());
      return { grouped: groupByType(list), unreadable: unreadableCount(list), savedAt };
    },
    [],
    { announceAs: 'Amenities' },
  );
  const amenitiesByType = state.kind === 'done' ? state.value.grouped : NONE;
  const categories = useMemo(() => [...amenitiesByType.keys()], [amenitiesByType]);
  // The choice belongs to the list it was made on.
  const [tab, setTab] = useState<{ of: Map<string, Amenity[]>; index: number } | null>(null);
  const selectTab = useCallback((index: number) => setTab({ of: amenitiesByType, index }), [amenitiesByType]);

  return {
    amenitiesByType,
    categories,
    selectedTab: tab?.of === amenitiesByType ? tab.index : 0,
    isLoading: state.kind === 'waiting',
    errorMessage: state.kind === 'failed' ? stripException(shownErrorText(state.error)) : undefined,
    refreshing,
    unreadable: state.kind === 'done' ? state.value.unreadable : 0,
    /** When the amenities shown are the copy kept on the device: when it was saved. */
    savedAt: state.kind === 'done' ? state.value.savedAt : undefined,
    tryAgain: retry,
    refresh,
    selectTab,
  };
}
