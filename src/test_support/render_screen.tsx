/*
 * Mounts a single screen for a test under the providers, navigation container and native stack it
 * expects, with services that need no server. The caller's services, or a fresh default set, go in
 * at the outermost provider, so the screen and the two hosts beside the navigation container share
 * the same instances. Navigation runs through the shared navigationRef, which is also what the
 * route-name helper reads, so that helper describes the container attached to the ref, not a
 * particular render result.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/theme';
import { ThemeNotifier } from '../config/theme_notifier';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { AnnouncementsFeed } from '../provider/announcements_feed';
import { AppServices, AppServicesProvider } from '../provider/app_services';
import { navigationRef } from '../provider/navigation_ref';
import { ConnectivityService } from '../services/connectivity_service';
import { NotificationStore } from '../services/notification_store';
import { themeSetting } from '../services/session/session';
import { MemoryBackend } from '../utils/key_value_backend';
import { InactivityDialogHost } from '../widgets/general/inactivity_dialog_host';
import { SnackbarHost } from '../widgets/general/show_snackbar';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A connectivity service that never probes the network. */
export function quietConnectivity(): ConnectivityService {
  // Neither stub calls its listener, and both return an unsubscribe that does nothing. The check
  // resolves to true, so these sources never report a lost connection.
  return new ConnectivityService(
    { subscribe: () => () => undefined },
    { check: async () => true, onStatusChange: () => () => undefined },
  );
}

/** A feed as a server that speaks only the registration API gives it: the built-in notifications. */
export function partOnlyFeed(): AnnouncementsFeed {
  // Each feed gets its own memory store, so notification state kept there does not carry over from
  // one feed to another.
  return new AnnouncementsFeed({
    store: new NotificationStore(new MemoryBackend()),
    // An unsupported answer is a normal result, not a rejection, so the feed meets an older kind
    // of server without any HTTP.
    fetch: async () => ({ kind: 'unsupported' }),
  });
}

/**
 * Builds a new set on each call. The overrides are passed as factories, not as finished objects.
 */
export function testServices(): AppServices {
  return new AppServices({
    // The notifier is new, but it wraps the imported themeSetting, which is the same object for
    // every set.
    themeNotifier: () => new ThemeNotifier(themeSetting),
    connectivityService: quietConnectivity,
    announcementsFeed: partOnlyFeed,
  });
}

/**
 * Renders one screen inside the app's providers and a real stack. Other routes given in
 * `others` are registered too, so navigation to them can be asserted by their testID/text.
 */
export function renderScreen<R extends RouteName>(
  name: R,
  component: ComponentType<any>,
  options: {
    params?: RootStackParamList[R];
    /**
     * A route missing from here is not registered on the stack, so a test cannot navigate to it.
     */
    others?: Partial<Record<RouteName, ComponentType<any>>>;
    /**
     * Pass a prepared set when the test must control a service before the first render.
     */
    services?: AppServices;
  } = {},
) {
  const services = options.services ?? testServices();
  const utils = render(
    <AppServicesProvider services={services}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <BottomSheetModalProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={name} component={component} initialParams={options.params as object | undefined} />
              {Object.entries(options.others ?? {}).map(([route, c]) => (
                <Stack.Screen key={route} name={route as RouteName} component={c as ComponentType<any>} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </BottomSheetModalProvider>
        <SnackbarHost />
        <InactivityDialogHost />
      </PaperProvider>
    </AppServicesProvider>,
  );
  // The services come back so that a test can drive the very instances the screen uses, including
  // the default ones.
  return { ...utils, services, navigationRef };
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  // Without a root state the result is an empty list. Only the top-level stack is read, not
  // navigators nested inside a screen.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
