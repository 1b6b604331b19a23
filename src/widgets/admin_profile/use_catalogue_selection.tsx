import { memo, useCallback, useState, type ComponentProps, type ReactElement } from 'react';

import { CatalogueCard } from './catalogue_card';
import type { AppThemeType } from '../../config/theme';
import { impactMedium } from '../../platform/haptics';
import { useAppTheme } from '../../provider/theme_context';
import { listStatusStyle } from '../general/status_colors';

/** What a record shows on its card; the status colour, icon and tap come from the list. */
export type CardFields = Omit<ComponentProps<typeof CatalogueCard>, 'statusColor' | 'statusIcon' | 'onPress'>;

interface RowProps<T> {
  item: T;
  fieldsOf: (item: T) => CardFields;
  theme: AppThemeType;
  onSelect: (item: T) => void;
}

// A row draws again only when its record, the theme or the list's callbacks change, so a list
// filtered afresh on every keystroke redraws only the rows that came into view.
const CatalogueRow = memo(function CatalogueRow({ item, fieldsOf, theme, onSelect }: RowProps<{ status: string }>) {
  const { color, icon } = listStatusStyle(item.status, theme);
  return <CatalogueCard {...fieldsOf(item)} statusColor={color} statusIcon={icon} onPress={() => onSelect(item)} />;
}) as <T extends { status: string }>(props: RowProps<T>) => ReactElement;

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
    ({ item }: { item: T }) => <CatalogueRow item={item} fieldsOf={fieldsOf} theme={theme} onSelect={select} />,
    [theme, select, fieldsOf],
  );

  const sheetStyle = listStatusStyle(selected?.status, theme);
  return { selected, select, clearSelection, renderItem, sheetStyle };
}
