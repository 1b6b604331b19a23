/*
 * Checks the staged loading of the schedule on fake timers, stepping to one millisecond before the
 * 2 s and 4 s limits and then onto them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScheduleLoading } from './use_schedule_loading';

describe('schedule loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is ready after 2 s and day i (i + 1) × 0.5 s later; nothing fires after close', () => {
    const { result, unmount } = renderHook(() => useScheduleLoading(4));
    const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    at(1999);
    expect(result.current.loading).toBe(true);
    at(1);
    expect(result.current.loading).toBe(false);
    expect(result.current.dayLoading).toEqual([true, true, true, true]);
    at(500);
    expect(result.current.dayLoading).toEqual([false, true, true, true]);
    // 2000 + 500 + 1499 = 3999 ms. Day index 3 is due at 2000 + 4 × 500 = 4000 ms, so it is still
    // loading here.
    at(1499);
    expect(result.current.dayLoading[3]).toBe(true);
    at(1);
    expect(result.current.dayLoading).toEqual([false, false, false, false]);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
