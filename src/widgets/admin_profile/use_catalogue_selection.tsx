import { useCallback, useState, type ComponentProps } from 'react';

import { CatalogueCard } from './catalogue_card';
import { impactMedium } from '../../platform/haptics';
import { useAppTheme } from '../../provider/theme_context';
import { listStatusStyle } from '../general/status_colors';

/** What a record shows on its card; the status colour, icon and tap come from the list. */
export type CardFields = Omit<ComponentProps<typeof CatalogueCard>, 'statusColor' | 'statusIcon' | 'onPress'>;

/**
 * The card rows of a catalogue list and the record they opened.
 * `fieldsOf` must be stable (a module-level function), so rows re-render only on a theme change.
 */
export function useCatalogueSelection<T extends { status: string }>(fieldsOf: (item: T) => CardFields) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState<T | null>(null);

  const select = useCallback((item: T) => {
    void impactMedium();
    setSelected(item);
  }, []);
  const clearSelection = useCallback(() => setSelected(null), []);

  const renderItem = useCallback(
    ({ item }: { item: T }) => {
      const { color, icon } = listStatusStyle(item.status, theme);
      return <CatalogueCard {...fieldsOf(item)} statusColor={color} statusIcon={icon} onPress={() => select(item)} />;
    },
    [theme, select, fieldsOf],
  );

  const sheetStyle = listStatusStyle(selected?.status, theme);
  return { selected, select, clearSelection, renderItem, sheetStyle };
}
