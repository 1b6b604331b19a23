/*
 * Runs the idle timer hook on a small screen inside a navigation stack, with fake time, and checks
 * the dialog, the route stack and the stored login flag. Each test mounts through setup, moves the
 * clock with advance, and acts through dialog buttons, responder events, app state changes or a
 * hold. Fake timers must be in place before the screen mounts, because the hook starts its timer
 * on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, View, type AppStateStatus } from 'react-native';

import {
  ADMIN_LANDING_IDLE,
  DELEGATE_HOME_IDLE,
  useInactivityTimeout,
  type InactivityTimeoutOptions,
} from './use_inactivity_timeout';
import { Preferences } from '../platform/preferences';
import { navigationRef } from '../provider/navigation_ref';
import { renderScreen, stackRouteNames } from '../test_support/render_screen';
import { idleHold } from '../utils/activity_signal';
import { idleDialogs } from '../utils/inactivity_dialog_store';

/**
 * The app state handler registered last, which lets a test play background and foreground. It is
 * null while nothing is subscribed, and the optional calls in the tests then do nothing.
 */
let lifecycle: ((s: AppStateStatus) => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  // The dialog store is shared at module level, so an entry left by one test would show up in the
  // next.
  idleDialogs.clear();
  lifecycle = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler as (s: AppStateStatus) => void;
    return { remove: () => (lifecycle = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The options are fixed when the component is created, and the catcher's handlers sit on a view
 * with a test ID so that tests can fire touches at it.
 */
function idleScreen(options: InactivityTimeoutOptions) {
  return function IdleHome() {
    const idle = useInactivityTimeout(options);
    return (
      <View style={{ flex: 1 }} {...idle.activityCatcher} testID="catcher">
        <Text>HOME</Text>
      </View>
    );
  };
}
function Other() {
  return <Text>OTHER</Text>;
}
function Login() {
  return <Text>LOGIN</Text>;
}
function AdminSignIn() {
  return <Text>ADMIN SIGN IN</Text>;
}

/**
 * The async act also lets promises started by a timer, such as the logout, make progress before
 * the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function setup(options: InactivityTimeoutOptions = DELEGATE_HOME_IDLE) {
  const prefs = await Preferences.getInstance();
  // Set so that a test can see the logout remove it.
  await prefs.setBool('isLoggedIn', true);
  renderScreen('ArvandelDetailsScreen', idleScreen(options), {
    others: { LoginScreen: Login, ScheduleScreen: Other, AdminSignInScreen: AdminSignIn },
  });
  // Lets work left pending by the first render settle before a test starts moving the clock.
  await act(async () => undefined);
  return prefs;
}

/**
 * Both presets used here share this title, so one check serves the delegate and the admin dialog.
 */
const dialogShown = () => screen.queryByText('Session Timeout') !== null;

describe('delegate home idle timeline', () => {
  it('shows the dialog at 150 s and logs out 30 s later onto a lone login screen', async () => {
    const prefs = await setup();
    // Checks sit one second either side of each limit: 149 s nothing, 150 s dialog, 179 s still
    // signed in, 180 s logout.
    await advance(149_000);
    expect(dialogShown()).toBe(false);
    await advance(1_000);
    expect(screen.getByText('Your session will expire in 30 seconds. Continue?')).toBeTruthy();
    await advance(29_000);
    expect(screen.queryByText('LOGIN')).toBeNull();
    await advance(1_000);
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['LoginScreen']);
    expect(dialogShown()).toBe(false);
    expect(prefs.getBool('isLoggedIn')).toBeUndefined();
  });

  it('"Continue" closes the dialog, restarts the full 150 s and the countdown has no effect', async () => {
    await setup();
    await advance(150_000);
    await advance(10_000);
    fireEvent.press(screen.getByText('Continue'));
    expect(dialogShown()).toBe(false);
    // The old countdown would have ended at 180 s. The clock now goes from 160 s to 185 s, and a
    // logout would have replaced this two-route stack with the login screen alone.
    act(() => navigationRef.navigate('ScheduleScreen'));
    await advance(25_000);
    expect(stackRouteNames()).toEqual(['ArvandelDetailsScreen', 'ScheduleScreen']);
    // 25 s and 124 s make 149 s since Continue, so the dialog is due one second later, at 310 s on
    // the whole clock.
    await advance(124_000);
    expect(dialogShown()).toBe(false);
    await advance(1_000);
    expect(dialogShown()).toBe(true);
  });

  it('"Logout" in the dialog ends the session at once', async () => {
    await setup();
    await advance(150_000);
    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['LoginScreen']);
  });

  it('a tap outside closes the dialog; no new timeout follows until activity on the screen', async () => {
    await setup();
    await advance(150_000);
    // Calls the handler on the store entry directly. It clears the countdown along with the dialog
    // but starts no idle timer, which is why 600 s pass without a logout.
    act(() => idleDialogs.getSnapshot()[0].onDismiss());
    expect(dialogShown()).toBe(false);
    await advance(600_000);
    expect(dialogShown()).toBe(false);
    expect(stackRouteNames()).toEqual(['ArvandelDetailsScreen']);
    fireEvent(screen.getByTestId('catcher'), 'responderGrant', {});
    await advance(150_000);
    expect(dialogShown()).toBe(true);
  });

  it('taps and drags on the screen restart the timer', async () => {
    await setup();
    await advance(100_000);
    // The move at 100 s puts the dialog off to 250 s: at 200 s there is none, and 50 s later it
    // shows.
    fireEvent(screen.getByTestId('catcher'), 'responderMove', {});
    await advance(100_000);
    expect(dialogShown()).toBe(false);
    await advance(50_000);
    expect(dialogShown()).toBe(true);
  });

  it('background cancels the timer and foreground restarts the full 150 s', async () => {
    await setup();
    await advance(100_000);
    act(() => lifecycle?.('background'));
    await advance(500_000);
    expect(dialogShown()).toBe(false);
    // Inactive neither cancels nor restarts; only active starts the limit again, and the 100 s
    // used before the background do not count.
    act(() => lifecycle?.('inactive'));
    await advance(500_000);
    expect(dialogShown()).toBe(false);
    act(() => lifecycle?.('active'));
    await advance(149_000);
    expect(dialogShown()).toBe(false);
    await advance(1_000);
    expect(dialogShown()).toBe(true);
  });

  it('a countdown running when the app went to the background still ends the session', async () => {
    await setup();
    await advance(150_000);
    // Background cancels the idle timer, which has already fired here; the countdown is a separate
    // timer and runs out.
    act(() => lifecycle?.('background'));
    await advance(30_000);
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['LoginScreen']);
  });

  it('keeps running under a screen opened on top and shows the dialog over it', async () => {
    await setup();
    await advance(60_000);
    // The home screen stays mounted below the new one, so its timer carries on: 60 s and 90 s
    // reach the limit.
    act(() => navigationRef.navigate('ScheduleScreen'));
    expect(await screen.findByText('OTHER')).toBeTruthy();
    await advance(90_000);
    expect(dialogShown()).toBe(true);
    await advance(30_000);
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['LoginScreen']);
  });

  it('closing the screen cancels its timer, its dialog and its countdown', async () => {
    await setup();
    await advance(150_000);
    // The reset unmounts the home screen, whose cleanup hides the dialog and clears the countdown;
    // otherwise the login screen would replace this route 30 s later.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'ScheduleScreen' }] }));
    expect(dialogShown()).toBe(false);
    await advance(600_000);
    expect(stackRouteNames()).toEqual(['ScheduleScreen']);
  });
});

describe('admin landing idle rule', () => {
  it('shows its dialog at 600 s, never logs out by itself and ignores the lifecycle', async () => {
    await setup(ADMIN_LANDING_IDLE);
    // The admin preset does not observe the lifecycle, so the 600 s run on from mount.
    act(() => lifecycle?.('background'));
    await advance(600_000);
    expect(screen.getByText('You have been inactive for 10 minutes. You will be logged out.')).toBeTruthy();
    // With dismissOnTapOutside false the handler leaves the dialog open, and without a countdown
    // another hour changes nothing.
    act(() => idleDialogs.getSnapshot()[0].onDismiss());
    await advance(3_600_000);
    expect(dialogShown()).toBe(true);
    expect(stackRouteNames()).toEqual(['ArvandelDetailsScreen']);
    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByText('ADMIN SIGN IN')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['AdminSignInScreen']);
  });

  it('a failing logout shows the error and stays', async () => {
    await setup(ADMIN_LANDING_IDLE);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const prefs = await Preferences.getInstance();
    // Makes the logout reject, since it clears the preferences. The hook then reports the error
    // and returns before it navigates.
    jest.spyOn(prefs, 'clear').mockRejectedValue(new Error('disk full'));
    await advance(600_000);
    // Continue restarts the limit, so the second dialog, the one answered with Logout, comes at
    // 1200 s.
    fireEvent.press(screen.getByText('Continue Session'));
    expect(dialogShown()).toBe(false);
    await advance(600_000);
    fireEvent.press(screen.getByText('Logout'));
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('Error during logout: Exception: disk full');
    expect(stackRouteNames()).toEqual(['ArvandelDetailsScreen']);
    // This preset closes the dialog before the logout starts, so it is gone even though the logout
    // failed.
    expect(dialogShown()).toBe(false);
  });
});

describe('a hold on the idle rule', () => {
  it('stops the timer while held, activity included, and restarts the full limit on release', async () => {
    await setup(ADMIN_LANDING_IDLE);
    await advance(500_000);
    const release = idleHold.hold();
    await advance(700_000);
    // Activity during a hold starts no timer, because the reset returns early while held;
    // otherwise the dialog would show within the next 700 s.
    fireEvent(screen.getByTestId('catcher'), 'responderGrant');
    await advance(700_000);
    expect(dialogShown()).toBe(false);
    release();
    // Releasing a second time must do no harm: the full 600 s still count from this moment, not
    // from the 500 s reached before the hold.
    release();
    await advance(599_000);
    expect(dialogShown()).toBe(false);
    await advance(1_000);
    expect(dialogShown()).toBe(true);
  });
});
