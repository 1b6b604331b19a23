import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { logger } from '../platform/global_variants';
import { useAppTheme } from '../provider/theme_context';
import { AppButton } from '../widgets/general/app_button';

export const LAZY_SCREEN_FAILED = 'This page could not be loaded. Check your connection and try again.';

/**
 * A screen whose code loads when it is first shown (on the web from a chunk apart from the start
 * bundle, so the start downloads and runs only the screens it can show). Until then the page
 * background; if the code cannot be had, a message with Retry.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const get = () => {
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const theme = useAppTheme();
    const [screen, setScreen] = useState<{ c: ComponentType<P> } | undefined>(loaded && { c: loaded });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let live = true;
      get().then(
        (c) => live && setScreen({ c }),
        (e: unknown) => {
          logger.error('Screen could not be loaded: ', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);
    if (screen) {
      const Screen = screen.c;
      return <Screen {...props} />;
    }
    return (
      <View style={[styles.fill, { backgroundColor: theme.extra.pageBackground }]}>
        {failed && (
          <>
            <Text variant="bodyLarge" style={[styles.text, { color: theme.extra.text }]}>
              {LAZY_SCREEN_FAILED}
            </Text>
            <AppButton
              mode="contained"
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              Retry
            </AppButton>
          </>
        )}
      </View>
    );
  }
  return LazyScreen;
}

const idle = (f: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(f, { timeout: 2000 }) : setTimeout(f, 0);

/**
 * Runs a load in the background at the next idle moment, after a wait, so that later navigation
 * neither waits nor needs the network (the web app keeps working offline while it stays open).
 * Returns the cancel.
 */
export function preloadWhenIdle(afterMs: number, load: () => Promise<unknown>): () => void {
  let stopped = false;
  const timer = setTimeout(
    () =>
      idle(() => {
        if (!stopped) load().catch(() => undefined);
      }),
    afterMs,
  );
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
