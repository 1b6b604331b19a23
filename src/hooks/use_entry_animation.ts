import { useCallback, useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withDelay,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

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
}

/**
 * A value (an opacity, or an offset with `from`) that animates to its end value when the screen
 * opens; `replay` runs it again from the start.
 */
export function useEntryAnimation(
  durationMs: number,
  { from = 0, to = 1, autoStart = true, delayMs = 0, easing = EASE_OUT_CUBIC }: EntryAnimationOptions = {},
): { progress: SharedValue<number>; replay: () => void } {
  const progress = useSharedValue(from);

  const replay = useCallback(() => {
    cancelAnimation(progress);
    progress.set(from);
    progress.set(withDelay(delayMs, withTiming(to, { duration: durationMs, easing })));
  }, [progress, from, to, delayMs, durationMs, easing]);

  useEffect(() => {
    if (autoStart) replay();
    return () => cancelAnimation(progress);
  }, [autoStart, replay, progress]);

  return { progress, replay };
}
