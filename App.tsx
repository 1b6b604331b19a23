import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadConfiguration } from './src/config/constants';
import { laterFonts, splashFonts } from './src/config/fonts';
import { useAgendaReminders } from './src/hooks/use_agenda_reminders';
import { AppNavigator } from './src/navigation/app_navigator';
import { installDoorResume } from './src/navigation/door_resume';
import { RootErrorBoundary } from './src/navigation/error_boundary';
import { installWebHistory } from './src/navigation/install_web_history';
import { installTestHooks } from './src/navigation/test_hooks';
import { registerAppWorker } from './src/platform/app_worker';
import { setFocusRingColor } from './src/platform/assistive';
import { initialSafeAreaMetrics } from './src/platform/safe_area_metrics';
import { installScanKeyGuard } from './src/platform/scan_key_guard';
import { installTabKeys } from './src/platform/tab_keys';
import { installTextScale } from './src/platform/text_scale';
import { installUncaughtErrorLog } from './src/platform/uncaught_errors';
import { AppServicesProvider, type AppServices } from './src/provider/app_services';
import { navigationRef } from './src/provider/navigation_ref';
import { useResolvedTheme } from './src/provider/theme_context';
import { DecorativeIcon } from './src/widgets/general/decorative_icon';
import './src/widgets/general/icon_defaults';
import { InactivityDialogHost } from './src/widgets/general/inactivity_dialog_host';
import { SnackbarHost } from './src/widgets/general/show_snackbar';

installUncaughtErrorLog();
// Web: texts follow the browser's text size, as they follow the system's font scale on Android.
installTextScale();
installTestHooks();
// No key of a scanner's burst may press the focused button, on any screen.
installScanKeyGuard();
installTabKeys();
// Web: keeps the app's files for offline use, once the page has loaded.
registerAppWorker();

/** Entry: loads the configuration file, then shows the root. */
export default function App() {
  const [configReady, setConfigReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(splashFonts);
  useEffect(() => {
    void loadConfiguration().finally(() => setConfigReady(true));
  }, []);
  const splashFontSettled = fontsLoaded || fontError !== null;
  useEffect(() => {
    // The other text fonts follow the splash's, so on a slow line they do not hold it up; the
    // splash stays up long enough for them. A font that fails to load leaves its text in the
    // system font, as a failed splash font does.
    if (splashFontSettled) loadAsync(laterFonts).catch(() => undefined);
  }, [splashFontSettled]);
  // The first drawing of the whole tree is a transition: React then does it in short slices, so the
  // page keeps taking input meanwhile (on the web the page's own splash is up until then).
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (configReady && splashFontSettled) startTransition(() => setShown(true));
  }, [configReady, splashFontSettled]);
  if (!shown) return null;
  return <AppBootstrapper />;
}

/** The root: installs the shared objects for the whole run. */
export function AppBootstrapper({ services }: { services?: AppServices }) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppServicesProvider services={services}>
          <MyApp />
        </AppServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function MyApp() {
  const theme = useResolvedTheme();
  useAgendaReminders();
  useEffect(() => {
    setFocusRingColor(theme.dark ? theme.colors.secondary : theme.colors.primary, theme.dark ? '#000000' : '#FFFFFF');
  }, [theme]);
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.extra.appBar,
      },
    };
  }, [theme]);
  const stopWebHistory = useRef<(() => void) | null>(null);
  const stopDoorResume = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stopWebHistory.current?.();
      stopDoorResume.current?.();
    },
    [],
  );
  const onNavigationReady = () => {
    stopWebHistory.current ??= installWebHistory();
    stopDoorResume.current ??= installDoorResume();
  };
  return (
    <>
      <PaperProvider theme={theme} settings={paperSettings}>
        <BottomSheetModalProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={navTheme}
            documentTitle={{ formatter: () => 'Conference App' }}
            onReady={onNavigationReady}
          >
            <RootErrorBoundary>
              {(restarts) => <AppNavigator key={restarts} restarted={restarts > 0} />}
            </RootErrorBoundary>
          </NavigationContainer>
          <InactivityDialogHost />
          <StatusBar style="light" />
        </BottomSheetModalProvider>
      </PaperProvider>
      {/* A layer of its own after every sheet and dialog host, so notices are drawn above them. */}
      <View style={styles.noticeLayer} pointerEvents="box-none">
        <ThemeProvider theme={theme}>
          <SnackbarHost />
        </ThemeProvider>
      </View>
    </>
  );
}

const paperSettings = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noticeLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000, elevation: 10000 },
});
