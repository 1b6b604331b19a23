import { startTransition, useEffect, useState } from 'react';

/**
 * `value` as drawn one frame later: a change is rendered only after the frame that shows its
 * cause (a typed character, say) has been painted, and as a transition that gives way to the
 * next input. For costly views that follow a field, such as a filtered list. `first` is what the
 * first frame shows, when that is not `value` itself.
 */
export function useValueAfterPaint<T>(value: T, first: T = value): T {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [value]);
  return shown;
}

/**
 * False until the screen's first frame has been painted, then true: for a part of a screen that
 * is invisible in its first frame anyway (it fades in from nothing), so that opening the screen
 * and building that part are two short tasks instead of one long one.
 */
export function useAfterFirstPaint(): boolean {
  return useValueAfterPaint(true, false);
}
