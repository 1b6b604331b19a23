import { useEffect, useState } from 'react';

/**
 * The schedule's simulated loading: the whole screen waits `initialMs`, then day i becomes
 * ready (i + 1) × `stepMs` later. Pending timers are dropped when the screen closes.
 */
export function useScheduleLoading(dayCount: number, initialMs = 2000, stepMs = 500) {
  // With no waits set (benchmarks) the content is there from the first frame.
  const none = initialMs === 0 && stepMs === 0;
  const [loading, setLoading] = useState(!none);
  const [dayLoading, setDayLoading] = useState<boolean[]>(() => Array.from({ length: dayCount }, () => !none));

  useEffect(() => {
    if (none) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // simulateLoading
    timers.push(
      setTimeout(() => {
        setLoading(false);
        for (let i = 0; i < dayCount; i++) {
          timers.push(
            setTimeout(
              () => {
                setDayLoading((prev) =>
                  Array.from({ length: dayCount }, (_, j) => (j === i ? false : (prev[j] ?? true))),
                );
              },
              (i + 1) * stepMs,
            ),
          );
        }
      }, initialMs),
    );
    return () => timers.forEach(clearTimeout);
  }, [dayCount, initialMs, stepMs, none]);

  return { loading, dayLoading };
}
