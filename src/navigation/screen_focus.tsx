import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeScreenPresence, ScreenPresenceProvider } from '../hooks/use_screen_announce';
import { lastingFocusWithin } from '../platform/assistive';
import { focusScreenStart, focusedWithin, focusElement } from '../platform/focus_target';

// About three seconds: the longest simulated load.
const SETTLE_FRAMES = 180;
// How long a control come back to may take to show again.
const RESTORE_FRAMES = 30;

/**
 * Every screen's frame for the keyboard: a screen opened puts focus at its start, so it does not
 * stay on the control of the screen underneath; a screen come back to gives it back to the control
 * that had it when the user left. Its announcements ("Speakers loaded") are its own: made only while
 * it is shown, taken back when it is left.
 */
export function ScreenFocus({
  navigation,
  children,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>;
  children: ReactElement;
}) {
  const ref = useRef<View>(null);
  const [presence] = useState(() => makeScreenPresence(navigation.isFocused()));
  useEffect(() => {
    if (navigation.isFocused()) presence.shown();
    const offFocus = navigation.addListener('focus', presence.shown);
    const offBlur = navigation.addListener('blur', presence.left);
    return () => {
      offFocus();
      offBlur();
      presence.left();
    };
  }, [navigation, presence]);
  // Kept across re-subscriptions: the control that had focus when the user left.
  const left = useRef<unknown>(null);
  useEffect(() => {
    let frame = 0;
    const offBlur = navigation.addListener('blur', () => {
      cancelAnimationFrame(frame);
      left.current = lastingFocusWithin(ref.current);
    });
    const offFocus = navigation.addListener('focus', () => {
      cancelAnimationFrame(frame);
      // The screen is shown a frame after it is focused.
      frame = requestAnimationFrame(() => {
        const back = left.current;
        left.current = null;
        // A screen come back to may show a few frames late; one still loading has no heading or
        // control yet, and holds focus itself meanwhile.
        const attempt = (framesLeft: number) => {
          if (back) {
            focusElement(back);
            if (focusedWithin(ref.current) === back) return;
          }
          // The control is gone or out of reach (a menu closed, a list reloaded): the screen's start.
          const restoring = back && SETTLE_FRAMES - framesLeft < RESTORE_FRAMES;
          if (!restoring && focusScreenStart(ref.current)) return;
          if (framesLeft > 0) frame = requestAnimationFrame(() => attempt(framesLeft - 1));
        };
        attempt(SETTLE_FRAMES);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return (
    <ScreenPresenceProvider value={presence}>
      <View ref={ref} style={styles.fill}>
        {children}
      </View>
    </ScreenPresenceProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
