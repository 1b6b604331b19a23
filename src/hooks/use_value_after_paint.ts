import { startTransition, useEffect, useState } from 'react';

/**
 * `value` as drawn one frame later: a change is rendered only after the frame that shows its
 * cause (a typed character, say) has been painted, and as a transition that gives way to the
 * next input. For costly views that follow a field, such as a filtered list.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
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
