import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLatest } from '../../hooks/use_latest';

/** Where a list stands: scroll offset, content height and visible height. */
export interface ListMetrics {
  offset: number;
  content: number;
  viewport: number;
}

export const PAGING_THRESHOLD = 200;

/** Within 200 units of the end; a list shorter than its view counts as at its end. */
export function nearEnd(m: ListMetrics, threshold = PAGING_THRESHOLD): boolean {
  const maxOffset = Math.max(0, m.content - m.viewport);
  return m.offset >= maxOffset - threshold;
}

export interface PagingHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (w: number, h: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

/**
 * Feeds a list's scroll, content size and layout to `check`. Scrolls report `fromScroll`
 * (a drag on the screen); size changes let a short list ask for more until it fills its view.
 */
export function usePagingHandlers(check: (m: ListMetrics, fromScroll: boolean) => void): PagingHandlers {
  const metrics = useRef<ListMetrics>({ offset: 0, content: 0, viewport: 0 });
  const checkRef = useLatest(check);
  return useMemo<PagingHandlers>(
    () => ({
      onScroll: (e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
        checkRef.current(metrics.current, true);
      },
      onContentSizeChange: (_w, h) => {
        metrics.current = { ...metrics.current, content: h };
        if (metrics.current.viewport > 0) checkRef.current(metrics.current, false);
      },
      onLayout: (e) => {
        metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
        if (metrics.current.content > 0) checkRef.current(metrics.current, false);
      },
    }),
    [checkRef],
  );
}
