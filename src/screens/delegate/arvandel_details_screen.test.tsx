/*
 * Drives the delegate home screen under fake timers, with two ApiService calls mocked, and checks
 * the outcome on screen, in secure storage, in the preferences and on the navigation stack. The
 * setup gives a test a fresh in-memory store, cleared preferences and empty default answers, which
 * the test then overrides. openHome renders the screen and moves the clock past the skeleton, so
 * stored values and mocked answers have to be in place before it is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ArvandelDetailsScreen } from './arvandel_details_screen';
import { EntranceBadgeScreen } from './entrance_badge_screen';
import { AppTheme } from '../../config/theme';
import { Speaker } from '../../model/speaker';
import { setSecureStoreBackend } from '../../platform/global_variants';
import { Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { secureStorage } from '../../test_support/store_and_logs';
import { idleDialogs } from '../../utils/inactivity_dialog_store';
import { MemoryBackend } from '../../utils/key_value_backend';

/**
 * The overrides are spread last, so they replace the defaults. Going through Speaker.fromJson
 * gives the tests speakers built by the model's own parsing.
 */
function speaker(over: Record<string, unknown>) {
  return Speaker.fromJson({
    id: 1,
    firstName: 'Halima',
    lastName: 'Yusuf',
    surname: 'Yusuf',
    email: 'h@x.test',
    speakerNotes: '',
    ...over,
  });
}
/**
 * Returns a component rather than an element, because the route table needs something it can
 * render. Finding its text later proves that the route was reached.
 */
function named(text: string) {
  return function Named() {
    return <Text>{text}</Text>;
  };
}
/**
 * Destinations are reduced to a label, except EntranceBadgeScreen, which is the real screen.
 */
const others = {
  LoginScreen: named('LOGIN'),
  AdminSignInScreen: named('ADMIN'),
  SpeakerNotesScreen: named('NOTES'),
  ScheduleScreen: named('SCHEDULE'),
  EntranceBadgeScreen: EntranceBadgeScreen,
};

/**
 * Declared out here so that a single test can change the answers of the spies that beforeEach
 * creates.
 */
let fetchSpeakers: jest.SpyInstance;
let accountTypes: jest.SpyInstance;

beforeEach(async () => {
  // Must come before rendering, so that the timers the screen starts run on the fake clock.
  jest.useFakeTimers();
  // This store lives at module level, so a dialog left open by one test would still be there in
  // the next.
  idleDialogs.clear();
  setSecureStoreBackend(new MemoryBackend());
  fetchSpeakers = jest.spyOn(ApiService.prototype, 'fetchSpeakers').mockResolvedValue([]);
  accountTypes = jest.spyOn(ApiService.prototype, 'getOtherAccountTypes').mockResolvedValue([]);
  // The test and the screen share one Preferences instance, so it is emptied rather than replaced.
  await (await Preferences.getInstance()).clear();
});
// The spies sit on ApiService.prototype and would stay in place without being restored.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The store is filled before rendering because the screen reads it as it starts. The first act
 * lets pending promises settle, and the second supplies the 1000 ms after which the skeleton goes
 * away.
 */
async function openHome(store: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(store)) await secureStorage.write(k, v);
  renderScreen('ArvandelDetailsScreen', ArvandelDetailsScreen, { others });
  await act(async () => undefined);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

// The closed drawer hides its content from accessibility queries; jest has no layout to open it.
const hidden = { includeHiddenElements: true };

function openMenu() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
}

describe('delegate home', () => {
  it('shows the skeleton for 1 s, then greets the stored first name with one blank', async () => {
    await secureStorage.write('user_firstName', 'Amina');
    renderScreen('ArvandelDetailsScreen', ArvandelDetailsScreen, { others });
    await act(async () => undefined);
    // Promises have settled but the fake clock has not moved, so the skeleton must still be up.
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    // Only a first name is stored, and the text has a single blank before the exclamation mark.
    expect(screen.getByText('Welcome, Amina !')).toBeTruthy();
    expect(screen.getByText('Networking Opportunities')).toBeTruthy();
  });

  it('the speakers tab: failure with Retry, then the list with its status dots', async () => {
    // Rejects one call only; the Retry press then takes the next queued answer.
    fetchSpeakers.mockRejectedValueOnce(new Error('HTTP 500'));
    await openHome();
    fireEvent.press(screen.getByText('SPEAKERS'));
    expect(await screen.findByText('Failed to Load Speakers')).toBeTruthy();
    // The error was created as plain "HTTP 500"; the prefix is part of what the tab is expected to
    // show.
    expect(screen.getByText('Exception: HTTP 500')).toBeTruthy();
    // Queued before Retry is pressed, because that press starts the next fetch.
    fetchSpeakers.mockResolvedValueOnce([
      speaker({ id: 1, title: 'Dr.', status: 'ACTIVE' }),
      speaker({ id: 2, firstName: 'Ken', lastName: '', surname: 'N', status: 'away', designation: 'Economist' }),
      speaker({ id: 3, firstName: '', lastName: '', surname: 'Wafula' }),
    ]);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Dr. Halima Yusuf')).toBeTruthy();
    expect(screen.getByText('Connect with industry experts and thought leaders')).toBeTruthy();
    // Speakers 1 and 3 have no designation and fall back to "Speaker"; speaker 2 shows
    // "Economist".
    expect(screen.getAllByText('Speaker')).toHaveLength(2);
    // Speaker 3 has no first name, so the initial comes from "Wafula".
    expect(screen.getByText('W')).toBeTruthy();
    const dots = screen.getAllByTestId('speaker-status-dot');
    // Speaker 3 has no status and gets no dot: three speakers, two dots.
    expect(dots).toHaveLength(2);
    expect(dots[0]).toHaveStyle({ backgroundColor: '#388E3C' });
    expect(dots[1]).toHaveStyle({ backgroundColor: AppTheme.lightTheme.colors.primary });
    fireEvent.press(screen.getByText('Dr. Halima Yusuf'));
    expect(await screen.findByText('NOTES')).toBeTruthy();
  });

  it('an empty speaker list shows "No Speakers Found"', async () => {
    await openHome();
    fireEvent.press(screen.getByText('SPEAKERS'));
    expect(await screen.findByText('No Speakers Found')).toBeTruthy();
    expect(screen.getByText('Check back later for updates')).toBeTruthy();
  });

  it.each([
    [['DELEGATE'], false],
    [['SECRETARIAT', 'DELEGATE'], true],
  ])('account types %j -> "Switch Account" shown: %s', async (types, shown) => {
    accountTypes.mockResolvedValue(types);
    await openHome({ user_idNumber: '30000002' });
    expect(accountTypes).toHaveBeenCalledWith('30000002');
    openMenu();
    // queryByText gives null instead of throwing, so one assertion serves both rows.
    expect(screen.queryByText('Switch Account', hidden) !== null).toBe(shown);
  });

  it('"Switch" writes only user_type and clears the stack to the admin sign-in', async () => {
    accountTypes.mockResolvedValue(['SECRETARIAT', 'DELEGATE']);
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isLoggedIn', true);
    await openHome({ user_idNumber: '30000002', user_pin: '246813', user_type: 'DELEGATE' });
    openMenu();
    fireEvent.press(screen.getByText('Switch Account', hidden));
    fireEvent.press(screen.getByText('Switch'));
    expect(await screen.findByText('ADMIN')).toBeTruthy();
    // A single route means that going back cannot return to the delegate home.
    expect(stackRouteNames()).toEqual(['AdminSignInScreen']);
    expect(await secureStorage.read('user_type')).toBe('Admin');
    // The PIN and the login flag must survive, since switching changes one stored field.
    expect(await secureStorage.read('user_pin')).toBe('246813');
    expect(prefs.getBool('isLoggedIn')).toBe(true);
  });

  it('"Logout" clears the preferences, keeps the registration and leaves only the login', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isLoggedIn', true);
    await openHome({ user_pin: '246813' });
    openMenu();
    fireEvent.press(screen.getByLabelText('Logout', hidden));
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    // The menu entry carries the same word; the last match is the dialog's button, because the
    // dialogs are rendered after the drawer.
    fireEvent.press(screen.getAllByText('Logout').at(-1)!);
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['LoginScreen']);
    // A cleared preference reads as undefined, not false.
    expect(prefs.getBool('isLoggedIn')).toBeUndefined();
    expect(await secureStorage.read('user_pin')).toBe('246813');
  });

  it('the big buttons open their screens without restarting the idle timer', async () => {
    await openHome();
    await act(async () => {
      jest.advanceTimersByTime(100_000);
    });
    fireEvent.press(screen.getByText('VIEW SCHEDULE'));
    expect(await screen.findByText('SCHEDULE')).toBeTruthy();
    await act(async () => {
      // With the 1 s from openHome and the 100 s above, about 150 s have passed. Had the press
      // restarted the timer, only these 49 s would count.
      jest.advanceTimersByTime(49_000);
    });
    expect(screen.getByText('Session Timeout')).toBeTruthy();
  });
});
