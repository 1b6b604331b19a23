import { useEffect, useState } from 'react';

/**
 * The schedule's simulated loading: the whole screen waits `initialMs`, then day i becomes
 * ready (i + 1) × `stepMs` later. Pending timers are dropped when the screen closes.
 */
export function useScheduleLoading(dayCount: number, initialMs = 2000, stepMs = 500) {
  const [loading, setLoading] = useState(true);
  const [dayLoading, setDayLoading] = useState<boolean[]>(() => Array.from({ length: dayCount }, () => true));

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // simulateLoading
    timers.push(
      setTimeout(() => {
        setLoading(false);
        for (let i = 0; i < dayCount; i++) {
          timers.push(
            setTimeout(
              () => {
                setDayLoading((prev) => prev.map((v, j) => (j === i ? false : v)));
              },
              (i + 1) * stepMs,
            ),
          );
        }
      }, initialMs),
    );
    return () => timers.forEach(clearTimeout);
  }, [dayCount, initialMs, stepMs]);

  return { loading, dayLoading };
}
