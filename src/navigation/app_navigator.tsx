import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactElement } from 'react';

import type { laterScreens } from './later_screens';
import { lazyScreen, preloadWhenIdle } from './lazy_screen';
import {
  ROUTE_NAMES,
  routePaths,
  SCREENS,
  type LaterRoute,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
  type StartRoute,
} from './routes';
import { ScreenFocus } from './screen_focus';
import { useTestFailure } from './test_hooks';
import { openedAtPath } from '../platform/browser_history';
import { AdminSignInScreen } from '../screens/admin/admin_sign_in_screen';
import { ConfirmationScreen } from '../screens/delegate/confirmation_screen';
import { LoginScreen } from '../screens/delegate/login_screen';
import { SPLASH_DELAY_MS, SplashScreen } from '../screens/splash_screen';

// The screens a run can start on are part of the start bundle; the others come in one chunk that
// loads when one of them is first shown, or in the background once the start screen is up.
const START_SCREENS: { [R in StartRoute]: ComponentType<ScreenProps<R>> } = {
  SplashScreen,
  ConfirmationScreen,
  LoginScreen,
  AdminSignInScreen,
};
const later = (): Promise<typeof laterScreens> => import('./later_screens').then((m) => m.laterScreens);

const isStart = (name: RouteName): name is StartRoute => 'start' in SCREENS[name];

const laterScreen = (name: LaterRoute) => lazyScreen(() => later().then((s) => s[name]() as ComponentType<object>));

// Made once: a component made again on a render would mount its screen afresh.
const COMPONENTS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, isStart(name) ? START_SCREENS[name] : laterScreen(name)]),
) as { [R in RouteName]: ComponentType<ScreenProps<R>> };

const Stack = createNativeStackNavigator<RootStackParamList>();
const OPENED_AT = ROUTE_NAMES.find((name) => routePaths[name] === openedAtPath);
// After the splash's wait, so the background loading does not hold up the start screen.
const PRELOAD_AFTER_MS = SPLASH_DELAY_MS + 1500;
const TEST_HOOKS = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

function TestFailurePoint({ name, children }: { name: string; children: ReactElement }) {
  useTestFailure(name);
  return children;
}

const screen = <R extends RouteName>(name: R, initialParams?: RootStackParamList[R]) => (
  <Stack.Screen key={name} name={name} component={COMPONENTS[name]} initialParams={initialParams} />
);

/**
 * Every screen of the app; each draws its own app bar. Started again after a failure, the splash
 * no longer opens the address the page was opened at.
 */
export function AppNavigator({ restarted = false }: { restarted?: boolean }) {
  useEffect(() => preloadWhenIdle(PRELOAD_AFTER_MS, later), []);
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, animation: 'fade' }}
      screenLayout={({ navigation, route, children }) => (
        <ScreenFocus navigation={navigation}>
          {TEST_HOOKS ? <TestFailurePoint name={route.name}>{children}</TestFailurePoint> : children}
        </ScreenFocus>
      )}
    >
      {ROUTE_NAMES.map((name) =>
        name === 'SplashScreen' ? screen(name, { openedAt: restarted ? undefined : OPENED_AT }) : screen(name),
      )}
    </Stack.Navigator>
  );
}
