import { startTransition, useEffect, useState } from 'react';

/**
 * False until the screen's first frame has been painted, then true, rendered as a transition: for
 * a part of a screen that is invisible in its first frame anyway (it fades in from nothing), so
 * that opening the screen and building that part are two short tasks instead of one long one.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
