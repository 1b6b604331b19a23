import { useCallback, useEffect, useRef } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withDelay,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

import { continuedEasing } from '../utils/easing';

/** The easing of a plain timing: slow at both ends. */
export const EASE_IN_OUT = Easing.inOut(Easing.ease);
/** Fast start, gentle stop. */
export const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

export interface EntryAnimationOptions {
  from?: number;
  to?: number;
  /** Runs when the component mounts; otherwise only on `replay`. */
  autoStart?: boolean;
  delayMs?: number;
  /** A module-level constant: a new function on every render would restart the animation. */
  easing?: EasingFunction;
  /** How far the opening run is already under way (ms), when something else began it on screen. */
  elapsedMs?: number;
}

/**
 * A value (an opacity, or an offset with `from`) that animates to its end value when the screen
 * opens; `replay` runs it again from the start.
 */
export function useEntryAnimation(
  durationMs: number,
  {
    from = 0,
    to = 1,
    autoStart = true,
    delayMs = 0,
    easing = EASE_OUT_CUBIC,
    elapsedMs = 0,
  }: EntryAnimationOptions = {},
): { progress: SharedValue<number>; replay: () => void } {
  const progress = useSharedValue(from);

  const run = useCallback(
    (elapsed: number) => {
      cancelAnimation(progress);
      const done = durationMs > 0 ? Math.min(1, Math.max(0, elapsed - delayMs) / durationMs) : 1;
      progress.set(done > 0 ? from + (to - from) * easing(done) : from);
      if (done >= 1) return;
      progress.set(
        withDelay(
          Math.max(0, delayMs - elapsed),
          withTiming(to, {
            duration: durationMs * (1 - done),
            easing: done > 0 ? continuedEasing(easing, done) : easing,
          }),
        ),
      );
    },
    [progress, from, to, delayMs, durationMs, easing],
  );
  const replay = useCallback(() => run(0), [run]);
  // Only the opening run picks up where another left off.
  const opening = useRef(elapsedMs);

  useEffect(() => {
    if (autoStart) run(opening.current);
    opening.current = 0;
    return () => cancelAnimation(progress);
  }, [autoStart, run, progress]);

  return { progress, replay };
}
