/*
 * Runs SplashScreen on fake timers over a fresh store, with labelled placeholders as the screens
 * it can lead to. A test prepares the store or settings before rendering, moves the clock, then
 * looks for a placeholder's title. Firing the timer only starts the store reads, which settle as
 * promises, so an arrival is awaited with findAllByText, while absence is checked at once with
 * queryByText.
 */
import { act, screen } from '@testing-library/react-native';

import { SplashScreen } from './splash_screen';
import { overrideSettings, settings } from '../config/settings';
import { routeTitles } from '../navigation/routes';
import * as pageSplash from '../platform/page_splash';
import { renderScreen, stackRouteNames } from '../test_support/render_screen';
import { withFreshStoreAndLogs } from '../test_support/store_and_logs';
import { PlaceholderScreen } from '../widgets/general/placeholder_screen';

/**
 * Returns a component rather than an element, with the title bound in, so that each route can be
 * told apart by its text.
 */
function placeholder(title: string) {
  return function Placeholder() {
    return <PlaceholderScreen title={title} />;
  };
}
const others = {
  ConfirmationScreen: placeholder('CONFIRM'),
  LoginScreen: placeholder('LOGIN'),
  AdminSignInScreen: placeholder('ADMIN'),
};

describe('SplashScreen', () => {
  const { backend, logs } = withFreshStoreAndLogs();

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The async act lets promises started by a fired timer move on, and applies their state updates,
  // before the test continues.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it.each([
    [{} as Record<string, string>, 'CONFIRM', 'ConfirmationScreen'],
    [{ is_registered: 'true', user_type: 'Admin' }, 'ADMIN', 'AdminSignInScreen'],
    [{ is_registered: 'true', user_type: 'DELEGATE' }, 'LOGIN', 'LoginScreen'],
  ])('routes %j after 2 s, replacing itself', async (stored, title, route) => {
    for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
    renderScreen('SplashScreen', SplashScreen, { others });
    expect(screen.getByText('SULVANE')).toBeTruthy();
    expect(screen.getByText('2025')).toBeTruthy();
    // The wait is tested at its edge: the timer is still pending at 1999 ms, and one more
    // millisecond completes the 2000.
    await advance(1999);
    expect(screen.queryByText(title)).toBeNull();
    await advance(1);
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    // The target is the whole stack, so going back cannot return to the splash.
    expect(stackRouteNames()).toEqual([route]);
    expect(logs).toContainEqual(['info', `User type CHECK: ${(stored as Record<string, string>).user_type}`]);
  });

  it('counts the two seconds from when a splash drawn before it appeared', async () => {
    // With 1500 ms already shown, 2000 - 1500 = 500 ms remain: nothing at 499, the title one
    // millisecond later.
    const elapsed = jest.spyOn(pageSplash, 'pageSplashElapsedMs').mockReturnValue(1500);
    try {
      renderScreen('SplashScreen', SplashScreen, { others });
      await advance(499);
      expect(screen.queryByText('CONFIRM')).toBeNull();
      await advance(1);
      expect((await screen.findAllByText('CONFIRM')).length).toBeGreaterThan(0);
    } finally {
      elapsed.mockRestore();
    }
  });

  it('waits as long as the build setting says: 0 moves on at once', async () => {
    // The settings outlast a single test, so the former value is put back in the finally block
    // even when an expectation fails.
    const written = settings().splashWaitMs;
    overrideSettings({ splashWaitMs: 0 });
    try {
      renderScreen('SplashScreen', SplashScreen, { others });
      // A wait of 0 still goes through a timer, so the clock has to be advanced, by nothing, for
      // it to fire.
      await advance(0);
      expect((await screen.findAllByText('CONFIRM')).length).toBeGreaterThan(0);
    } finally {
      overrideSettings({ splashWaitMs: written });
    }
  });

  it('falls back to the registration search when the store cannot be read', async () => {
    backend.failReads = true;
    renderScreen('SplashScreen', SplashScreen, { others });
    await advance(2000);
    expect((await screen.findAllByText('CONFIRM')).length).toBeGreaterThan(0);
    // Only the start of the message is compared, as the rest depends on the error.
    expect(logs.some(([l, m]) => l === 'error' && m.startsWith('Error reading from secure storage: '))).toBe(true);
  });

  it('opens nothing when it goes away before the two seconds', async () => {
    backend.data.set('is_registered', 'true');
    backend.data.set('user_type', 'DELEGATE');
    const { unmount } = renderScreen('SplashScreen', SplashScreen, { others });
    unmount();
    // The log line is written before the screen checks whether it is still mounted, so its absence
    // shows that the timer was cancelled, not just that navigation was held back.
    await advance(3000);
    expect(logs.find(([, m]) => m.startsWith('User type CHECK'))).toBeUndefined();
  });

  it('keeps the route titles table complete', () => {
    expect(routeTitles.SplashScreen).toBe('SULVANE');
  });
});
