/*
 * Drives useAsyncLoad mostly with requests answered by hand, so that a test chooses when each
 * answer comes, in what order, and whether it fails. The checks cover the state a screen sees, the
 * `last` value and the `refreshing` flag, and which answers are dropped. Mounting, retry, refresh
 * and changed inputs each open a request; settle then answers one and lets the hook react before
 * the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAsyncLoad } from './use_async_load';

/** Requests the test answers by hand, in any order. */
function requests<T>() {
  // Filled in the order of the calls, so pending[1] always belongs to the second load, even when
  // it is answered first.
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

/**
 * Answers inside an async act and yields a microtask, so the hook's reaction is rendered before
 * the next expect.
 */
const settle = (f: () => void) =>
  act(async () => {
    f();
    await Promise.resolve();
  });

describe('useAsyncLoad', () => {
  it('waits, then shows the answer; a failure is shown and told once', async () => {
    const { load, pending } = requests<string>();
    const onError = jest.fn();
    const { result } = renderHook(() => useAsyncLoad(load, [], { onError }));
    expect(result.current.state).toEqual({ kind: 'waiting' });
    await settle(() => pending[0].reject(new Error('down')));
    expect(result.current.state).toEqual({ kind: 'failed', error: new Error('down') });
    expect(onError).toHaveBeenCalledTimes(1);

    // Unlike a refresh, a retry gives up the shown failure at once and goes back to waiting.
    act(() => result.current.retry());
    expect(result.current.state).toEqual({ kind: 'waiting' });
    await settle(() => pending[1].resolve('list'));
    expect(result.current.state).toEqual({ kind: 'done', value: 'list' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a refresh keeps what is shown until its answer', async () => {
    const { load, pending } = requests<string>();
    const { result } = renderHook(() => useAsyncLoad(load, []));
    await settle(() => pending[0].resolve('old'));
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ state: { kind: 'done', value: 'old' }, refreshing: true });
    await settle(() => pending[1].resolve('new'));
    expect(result.current).toMatchObject({ state: { kind: 'done', value: 'new' }, refreshing: false });
  });

  it('only the latest request is shown, whatever order the answers come in', async () => {
    const { load, pending } = requests<string>();
    const { result } = renderHook(() => useAsyncLoad(load, []));
    // Opens a second request while the first is still out. The older answer then arrives last and
    // must not replace the newer one.
    act(() => result.current.retry());
    await settle(() => pending[1].resolve('second'));
    await settle(() => pending[0].resolve('first'));
    expect(result.current.state).toEqual({ kind: 'done', value: 'second' });
  });

  it('new inputs show the waiting state and load again; an answer after unmounting is dropped', async () => {
    const { load, pending } = requests<string>();
    const onError = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ id }: { id: number }) => useAsyncLoad(load, [id], { onError }),
      {
        initialProps: { id: 1 },
      },
    );
    await settle(() => pending[0].resolve('one'));
    // The load function stays the same; the changed id alone must open a new request and take
    // 'one' off the screen.
    rerender({ id: 2 });
    expect(result.current.state).toEqual({ kind: 'waiting' });
    expect(load).toHaveBeenCalledTimes(2);
    unmount();
    await settle(() => pending[1].reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });

  it('a load that throws before its first await fails like any other', async () => {
    const { result } = renderHook(() =>
      useAsyncLoad(() => {
        // Thrown before any promise exists, so the hook has to catch it as well as handle
        // rejections.
        throw new Error('bad input');
      }, []),
    );
    await act(async () => undefined);
    expect(result.current.state).toEqual({ kind: 'failed', error: new Error('bad input') });
  });

  it('keeps the last answer through a failed refresh and a retry, not past new inputs', async () => {
    const { load, pending } = requests<string>();
    const { result, rerender } = renderHook(({ id }: { id: number }) => useAsyncLoad(load, [id]), {
      initialProps: { id: 1 },
    });
    expect(result.current.last).toBeUndefined();
    await settle(() => pending[0].resolve('one'));
    act(() => result.current.refresh());
    await settle(() => pending[1].reject(new Error('down')));
    // The state reports the failure while `last` still holds 'one', so a screen can go on showing
    // the old content.
    expect(result.current).toMatchObject({ state: { kind: 'failed' }, last: 'one' });
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ state: { kind: 'waiting' }, last: 'one' });
    // 'one' was the answer for id 1, so it must not be offered as the last answer for id 2.
    rerender({ id: 2 });
    expect(result.current.last).toBeUndefined();
  });

  it('refreshes on its period while mounted, and not after', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(async () => 'list');
      const { unmount } = renderHook(() => useAsyncLoad(load, [], { refreshEveryMs: 30_000 }));
      // One load at mount and one for each of the two periods make the 3 expected below.
      for (const _period of [1, 2]) await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(load).toHaveBeenCalledTimes(3);
      unmount();
      await act(() => jest.advanceTimersByTimeAsync(30_000 * 2));
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      // In a finally, so that a failed expect does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
