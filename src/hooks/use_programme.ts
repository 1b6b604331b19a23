import { useEffect } from 'react';

import { useNotifier } from './use_notifier';
import { useAppServices } from '../provider/app_services';
import { PROGRAMME_REFRESH_MS } from '../provider/programme_provider';

/**
 * The programme shown, for a screen that shows it: asked for when the screen opens and every
 * five minutes while it stays open; `refresh` asks at once (pull-to-refresh, the web's button).
 */
export function useProgramme(refreshMs = PROGRAMME_REFRESH_MS) {
  const provider = useNotifier(useAppServices().programmeProvider);
  useEffect(() => {
    // Asked in the frame after the opening screen's first: the ask redraws every screen that
    // shows the programme (its refresh indicator), which would otherwise hold that frame back.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => void provider.refresh());
    });
    const timer = setInterval(() => void provider.refresh(), refreshMs);
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, [provider, refreshMs]);
  return { ...provider.getSnapshot(), refresh: () => void provider.refresh() };
}
