import { createContext, useCallback, useContext } from 'react';

import { announce } from '../platform/assistive';

/**
 * The screen a component belongs to, as its announcements need it: an announcement is made only
 * while that screen is the one shown, and is taken back when the screen is left or closed, so it
 * is never found beside another screen's content.
 */
export interface ScreenPresence {
  isShown(): boolean;
  /** Keeps the way to take an announcement back until the screen is left. */
  hold(withdraw: () => void): void;
}

const ScreenPresenceContext = createContext<ScreenPresence | null>(null);

export const ScreenPresenceProvider = ScreenPresenceContext.Provider;

/** A presence that the screen's frame drives with `shown` / `left`. */
export function makeScreenPresence(shownAtFirst: boolean) {
  let shown = shownAtFirst;
  let held: (() => void)[] = [];
  const withdrawAll = () => {
    const all = held;
    held = [];
    for (const w of all) w();
  };
  return {
    isShown: () => shown,
    hold: (withdraw: () => void) => {
      held.push(withdraw);
    },
    shown: () => {
      shown = true;
    },
    left: () => {
      shown = false;
      withdrawAll();
    },
  };
}

/** Announces for this component's screen; outside a screen (tests), announces as it is. */
export function useScreenAnnounce(): (message: string) => void {
  const presence = useContext(ScreenPresenceContext);
  return useCallback(
    (message: string) => {
      if (!presence) {
        announce(message);
        return;
      }
      if (presence.isShown()) presence.hold(announce(message));
    },
    [presence],
  );
}
