/*
 * Drives the hook with fake timers, so a test decides when the frame callback and the timeout
 * behind it run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useValueAfterPaint } from './use_value_after_paint';

describe('useValueAfterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a change only once the frame is drawn, and of quick changes only the last', () => {
    // Holds the value of every render, which is how a skipped 'ab' can be proven absent.
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ v }: { v: string }) => {
        const shown = useValueAfterPaint(v);
        seen.push(shown);
        return shown;
      },
      { initialProps: { v: 'a' } },
    );
    rerender({ v: 'ab' });
    // No timer has run yet, so the cleanup for 'ab' cancels its frame.
    rerender({ v: 'abc' });
    expect(result.current).toBe('a');
    act(() => jest.runAllTimers());
    expect(result.current).toBe('abc');
    expect(seen).not.toContain('ab');
  });

  it('leaves nothing scheduled once unmounted', () => {
    const { rerender, unmount } = renderHook(({ v }: { v: number }) => useValueAfterPaint(v), {
      initialProps: { v: 1 },
    });
    rerender({ v: 2 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
