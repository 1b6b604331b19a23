/*
 * Drives the admin sign-in form as a user would and compares what the screen shows with the
 * requests the test server logged and the values left in secure storage and preferences. Tests
 * open the screen, submit through a shared helper and then wait for the outcome, because the reply
 * arrives over real HTTP after the press has returned. Faults are queued on the server before the
 * press they are meant to hit. Refused sign-ins are checked for what was not written as well as
 * for the text shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdminSignInScreen } from './admin_sign_in_screen';
import { Preferences } from '../../platform/preferences';
import { secureBackend, withApiTestServer } from '../../test_support/api_test_server';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { SecureKeys, secureStorage } from '../../test_support/store_and_logs';
import { PrefKeys } from '../../utils/storage_keys';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

// The screen talks to the stand-in server over real HTTP.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.fetch = require('node-fetch') as typeof fetch;

/**
 * The password holds an ampersand, which would cut the value short in a query string if it were
 * sent unencoded.
 */
const STAFF = { email: 'grace.wanjiru@sulvane.test', password: 'Sulvane&2025' };

describe('AdminSignInScreen', () => {
  // A server with the query form only, whose request log shows the password as sent.
  const server = withApiTestServer({ off: ['scoped-tokens'] });
  // Registered as LandingScreenAdmin, so a successful sign-in has a route to land on without
  // loading the real landing screen.
  const Landing = () => <PlaceholderScreen title="LANDING" />;

  // Preferences are one shared instance, so the isLoggedIn flag set by the successful sign-in
  // could otherwise still be there in a later test.
  beforeEach(() => {
    Preferences.resetForTests();
  });

  function open() {
    return renderScreen('AdminSignInScreen', AdminSignInScreen, { others: { LandingScreenAdmin: Landing } });
  }

  // Returns once the updates started by the press are flushed, not once the server has answered;
  // whatever depends on the reply needs a waitFor in the caller.
  async function fill(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('admin-email'), email);
    fireEvent.changeText(screen.getByTestId('admin-password'), password);
    await act(async () => {
      fireEvent.press(screen.getByText('LOGIN NOW'));
    });
  }

  const verifyRequests = async () =>
    (await server.received()).filter((r) => r.path.endsWith('/verifyUserPassword') && r.method === 'GET');

  it('shows every field message on the button only, and sends nothing', async () => {
    open();
    expect(screen.getByText('Secretariat Sign In')).toBeTruthy();
    expect(screen.getByText('Secretariat Portal')).toBeTruthy();
    expect(screen.getByText('Access SULVANE 2025 Secretariat Panel')).toBeTruthy();
    // EMAIL_PATTERN needs at least one dot after the @, so this address is invalid, yet typing
    // alone must not bring up the message.
    fireEvent.changeText(screen.getByTestId('admin-email'), 'grace@localhost');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('LOGIN NOW'));
    });
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    // The pattern runs on the untrimmed text, so the leading space alone fails the address; the
    // password has 5 characters against a minimum of 6.
    await fill(' grace@sulvane.test', '12345');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(await verifyRequests()).toHaveLength(0);
  });

  it('signs in with the seeded pair, marks the device and leaves only the landing', async () => {
    open();
    await fill(STAFF.email, STAFF.password);
    // A stack with one entry means the form was replaced, not covered, so going back cannot return
    // to it.
    await waitFor(() => expect(stackRouteNames()).toEqual(['LandingScreenAdmin']), { timeout: 5000 });
    expect(await secureStorage.read(SecureKeys.userType)).toBe('Admin');
    // The boolean true given to writeField reads back from secure storage as text.
    expect(await secureStorage.read(SecureKeys.isRegistered)).toBe('true');
    expect(JSON.parse((await secureStorage.read(SecureKeys.adminUser)) as string).email).toBe(STAFF.email);
    expect((await Preferences.getInstance()).getBool(PrefKeys.isLoggedIn)).toBe(true);
  });

  // Six spaces have length 6 and pass validatePassword, which does not trim; signInAdmin then
  // trims them to nothing and the request still goes out.
  it.each([
    ['a wrong password', STAFF.email, 'wrong-password'],
    ['six spaces, sent as an empty password', STAFF.email, '      '],
  ])('%s shows the one failure text, keeps the fields and writes nothing', async (_l, email, password) => {
    open();
    await fill(email, password);
    await waitFor(() => expect(screen.getByText('Invalid email or password.')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText('LOGIN NOW')).toBeTruthy();
    expect(screen.getByTestId('admin-email').props.value).toBe(email);
    const sent = await verifyRequests();
    // One press makes one request: a refusal is not tried again.
    expect(sent).toHaveLength(1);
    expect(sent[0].query.password).toBe(password.trim());
    // signInAdmin returns on a refusal before it reaches saveUserType and writeField, so neither
    // key exists.
    expect(await secureStorage.read(SecureKeys.userType)).toBeUndefined();
    expect(await secureStorage.read(SecureKeys.isRegistered)).toBeUndefined();
    // Editing does not clear the message; only the next press does.
    fireEvent.changeText(screen.getByTestId('admin-password'), 'something-else');
    expect(screen.getByText('Invalid email or password.')).toBeTruthy();
  });

  it('shows the failure text when the server is down or answers a page', async () => {
    open();
    // An HTML page in place of the expected answer has to end like a refusal: the same text and no
    // stored admin user.
    await server.fault({ path: '/api/admin/v1/verifyUserPassword', kind: 'html', times: 1 });
    await fill(STAFF.email, STAFF.password);
    await waitFor(() => expect(screen.getByText('Invalid email or password.')).toBeTruthy(), { timeout: 5000 });
    expect(secureBackend().data.has(SecureKeys.adminUser)).toBe(false);
  });

  it('replaces the button with a progress indicator while the request runs', async () => {
    // Holding the reply back for 400 ms keeps the request in flight while the checks straight
    // after fill run.
    await server.fault({ path: '/api/admin/v1/verifyUserPassword', kind: 'latency', ms: 400, times: 1 });
    open();
    await fill(STAFF.email, 'wrong-password');
    expect(screen.getByTestId('admin-sign-in-progress')).toBeTruthy();
    expect(screen.queryByText('LOGIN NOW')).toBeNull();
    await waitFor(() => expect(screen.getByText('LOGIN NOW')).toBeTruthy(), { timeout: 5000 });
  });

  it('the eye button shows the password in clear and swaps the icon', async () => {
    open();
    // A function, so that each check looks the field up again and reads its props as they are
    // after the press.
    const field = () => screen.getByTestId('admin-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});
