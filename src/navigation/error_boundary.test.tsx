/*
 * Runs a screen failure from start to finish in a real navigator: a pushed screen throws while
 * rendering, the boundary puts its message in place of the navigator, and the button there brings
 * back a fresh start screen. The steps build on each other within one test, and the settings
 * screen is made to work only for the last of them. The navigation ref and the error log are
 * shared modules, which the test reads to see what the boundary left behind.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BACK_TO_START, RootErrorBoundary, SCREEN_FAILED_TITLE } from './error_boundary';
import type { RootStackParamList, ScreenProps } from './routes';
import { AppTheme } from '../config/theme';
import { navigationRef } from '../provider/navigation_ref';
import { clearErrorLog, recentLogLines } from '../utils/error_log';
import { AppButton } from '../widgets/general/app_button';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Uses push, so the failing screen lies on top of this one in the stack when it throws.
 */
function Start({ navigation }: ScreenProps<'SplashScreen'>) {
  return (
    <>
      <Text>Start screen</Text>
      <AppButton onPress={() => navigation.push('SettingsScreen')}>Open settings</AppButton>
    </>
  );
}

/**
 * Read at each render, so the screen goes on failing, even if React tries it again, until the test
 * clears the flag.
 */
let settingsThrows = true;
function Settings() {
  // The long number stands in the message to show that it is masked before it reaches the log.
  if (settingsThrows) throw new Error('settings of 30012345 unreadable');
  return <Text>Settings screen</Text>;
}

describe('the root error boundary', () => {
  it('shows a plain message for a screen that throws, logs it scrubbed, and goes back to the start', () => {
    // The log outlives a single test, and the check below expects exactly one line in it.
    clearErrorLog();
    // React reports a caught render error on the console too; this keeps the expected failure out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The restart count serves as the navigator's key, so a new count mounts a new navigator with
    // no old routes. It also drops `openedAt`, which names the settings screen on the first run
    // only.
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <NavigationContainer ref={navigationRef}>
          <RootErrorBoundary>
            {(restarts) => (
              <Stack.Navigator
                key={restarts}
                initialRouteName="SplashScreen"
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen
                  name="SplashScreen"
                  component={Start}
                  initialParams={{ openedAt: restarts > 0 ? undefined : 'SettingsScreen' }}
                />
                <Stack.Screen name="SettingsScreen" component={Settings} />
              </Stack.Navigator>
            )}
          </RootErrorBoundary>
        </NavigationContainer>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Open settings'));
    expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
    // The start screen was still mounted beneath the failed one, so its absence shows that the
    // whole navigator was replaced.
    expect(screen.queryByText('Start screen')).toBeNull();
    // The pattern is open at the end, so text after the message does not matter.
    expect(recentLogLines().map((l) => l.message)).toEqual([
      expect.stringMatching(/^Screen failed: Exception: settings of \[number\] unreadable/),
    ]);

    fireEvent.press(screen.getByText(BACK_TO_START));
    expect(screen.getByText('Start screen')).toBeTruthy();
    // A single route proves that the failed screen was not carried over into the new stack.
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((r) => [r.name, r.params])).toEqual([['SplashScreen', { openedAt: undefined }]]);

    // The way back leads on as usual.
    settingsThrows = false;
    // Pressed again with the flag cleared, to show that the new navigator can still push screens.
    fireEvent.press(screen.getByText('Open settings'));
    expect(screen.getByText('Settings screen')).toBeTruthy();
  });
});
