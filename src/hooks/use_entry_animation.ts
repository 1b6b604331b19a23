import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * An opacity (or, with `from`, an offset) that animates to its end value when the screen
 * opens; `replay` runs it again from the start.
 */
export function useEntryAnimation(durationMs: number, from = 0, to = 1, autoStart = true) {
  const value = useRef(new Animated.Value(from)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const replay = useCallback(() => {
    running.current?.stop();
    value.setValue(from);
    running.current = Animated.timing(value, {
      toValue: to,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    running.current.start();
  }, [value, from, to, durationMs]);

  useEffect(() => {
    if (autoStart) replay();
    return () => running.current?.stop();
  }, [autoStart, replay]);

  return { progress: value, replay };
}
