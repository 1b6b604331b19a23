/*
 * Drives the real login screen through typed text and pressed buttons, against an in-memory store,
 * a mocked sensor and fake time. A test first fills the store, then opens the screen, acts, and
 * moves the clock past the 2-second check before it looks at the notice queue, the route stack or
 * the stored data. The order matters, because the screen reads the store as it opens. Probe
 * screens stand at the three routes a login can lead to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from './login_screen';
import * as biometrics from '../../platform/biometrics';
import { PIN_COST } from '../../platform/pin_kdf';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { withFreshStoreAndLogs } from '../../test_support/store_and_logs';
import { notices } from '../../utils/notice_queue';
import { hashPin } from '../../utils/pin_hash';

// Jest hoists this call above the imports, so the screen and this test get the same three mock
// functions.
jest.mock('../../platform/biometrics', () => ({
  canCheckBiometrics: jest.fn(),
  isDeviceSupported: jest.fn(),
  authenticate: jest.fn(),
}));
const bio = jest.mocked(biometrics);

/**
 * Makes a screen that shows just its label, so finding that text proves which route was opened.
 */
function probe(label: string) {
  return function Probe() {
    const { Text } = jest.requireActual('react-native');
    return <Text>{label}</Text>;
  };
}
const others = {
  ArvandelDetailsScreen: probe('HOME'),
  ExhibitorLandingScreen: probe('EXHIBITOR HOME'),
  ConfirmationScreen: probe('SEARCH'),
};

/**
 * The byte array is the same on each call, so the arguments differ by PIN alone. PIN_COST is the
 * cost exported by the platform code.
 */
const hashedPin = (pin: string) => hashPin(pin, new Uint8Array(16).fill(1), PIN_COST);

/**
 * Entries go straight into the backend, so the keys are written with their user_ prefix, while the
 * login code asks for 'idNumber'. The PIN is in its unhashed form, so tests that use this account
 * as it stands take the path for a PIN stored as typed.
 */
const account = { user_idNumber: '30000001', user_pin: '246810', user_conferenceUserType: 'DELEGATE' };

describe('LoginScreen', () => {
  const { backend, logs } = withFreshStoreAndLogs();

  // The notice queue is a module-level object shared by the tests, so it is emptied here. The
  // sensor mocks are set to succeed again each time, which lets a test override one answer without
  // affecting the next test.
  beforeEach(() => {
    jest.useFakeTimers();
    notices.clear();
    bio.canCheckBiometrics.mockResolvedValue(true);
    bio.isDeviceSupported.mockResolvedValue(true);
    bio.authenticate.mockResolvedValue(true);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Adds or overwrites single keys and leaves the others in place. Call it before open(), since
  // the fingerprint setting and the lock are picked up when the screen opens.
  function store(entries: Record<string, string>) {
    for (const [k, v] of Object.entries(entries)) backend.data.set(k, v);
  }

  // Advancing by 0 ms lets the promises started on mount settle without using up any of a
  // countdown.
  async function open(userType?: string) {
    renderScreen('LoginScreen', LoginScreen, { params: userType ? { userType } : undefined, others });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // The async act lets the handler's promises run on, but no fake time is advanced. getByText
  // throws when the label is absent, so a press also checks that the button is shown.
  async function press(text: string) {
    await act(async () => {
      fireEvent.press(screen.getByText(text));
    });
  }

  // Returns while the 2-second check is still running; call advance(2000) to see the outcome.
  async function loginWith(id: string, pin: string) {
    fireEvent.changeText(screen.getByTestId('login-id-field'), id);
    fireEvent.changeText(screen.getByTestId('login-pin-field'), pin);
    await press('LOGIN NOW');
  }

  it('shows the field messages and does not check', async () => {
    store(account);
    await open();
    await loginWith('1234567', '12345');
    expect(screen.getByText('Enter a valid id number')).toBeTruthy();
    expect(screen.getByText('PIN must be 6 digits')).toBeTruthy();
    // Without the progress mark, no check was started: both fields are validated before the wait.
    expect(screen.queryByTestId('login-progress')).toBeNull();
  });

  it('refuses a wrong PIN after the 2-second wait, every time', async () => {
    store(account);
    await open();
    // The second round proves that the screen can be used again after a refusal. Notices are
    // cleared first, otherwise the old message would break the null check at 1999 ms.
    for (let i = 0; i < 2; i++) {
      act(() => notices.clear());
      await loginWith('30000001', '246811');
      expect(screen.getByTestId('login-progress')).toBeTruthy();
      await advance(1999);
      expect(notices.current).toBeNull();
      await advance(1);
      expect(notices.current).toMatchObject({ isError: true, message: 'Invalid credentials. Please try again.' });
      expect(screen.getByText('LOGIN NOW')).toBeTruthy();
    }
    // The ID number is expected in the log, but the typed PIN must not appear in any line.
    expect(logs).toContainEqual(['debug', 'Login attempt with idNumber: 30000001']);
    expect(logs.some(([, m]) => m.includes('246811'))).toBe(false);
  });

  it('opens the delegate home as the only screen, trimming what was typed', async () => {
    store(account);
    await open('DELEGATE');
    // decideLogin compares the ID exactly, so this passes only if the spaces are removed before
    // the check.
    await loginWith(' 30000001 ', '246810 ');
    await advance(2000);
    expect(await screen.findByText('HOME')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['ArvandelDetailsScreen']);
    expect(notices.current).toMatchObject({ isError: false, message: 'Login successful!' });
  });

  it('opens with a hashed PIN, and turns a PIN stored as typed into a hash at its first match', async () => {
    store({ ...account, user_pin: await hashedPin('246810') });
    await open();
    await loginWith('30000001', '246810');
    await advance(2000);
    expect(await screen.findByText('HOME')).toBeTruthy();

    screen.unmount();
    // Overwrites the hash from the first half with the PIN as typed, so the second half starts
    // from the unhashed form.
    store(account);
    await open();
    await loginWith('30000001', '111111');
    await advance(2000);
    // A wrong PIN must leave the record alone. If 111111 triggered the rewrite, the account could
    // end up with a hash of the wrong PIN.
    expect(backend.data.get('user_pin')).toBe('246810');
    await loginWith('30000001', '246810');
    await advance(2000);
    expect(await screen.findByText('HOME')).toBeTruthy();
    expect(backend.data.get('user_pin')).toMatch(/^scrypt\$/);
  });

  it('refuses a stored kind other than the expected one', async () => {
    store(account);
    await open('EXHIBITOR');
    await loginWith('30000001', '246810');
    await advance(2000);
    expect(notices.current?.message).toBe('User type mismatch. Please try again.');
    // A type mismatch carries no resetTo, so the login screen remains the only route.
    expect(stackRouteNames()).toEqual(['LoginScreen']);
  });

  it('sends a device without an account to the registration search', async () => {
    await open();
    await loginWith('30000001', '246810');
    await advance(2000);
    expect(await screen.findByText('SEARCH')).toBeTruthy();
    expect(notices.current?.message).toBe('No account found. Please register first.');
  });

  describe('fingerprint', () => {
    // This key has no user_ prefix, and its value is the string 'true', not a boolean.
    const enabled = { ...account, biometric_enabled: 'true' };

    it('shows no prompt and no fingerprint button unless enabled', async () => {
      store(account);
      await open();
      expect(screen.queryByText('Fingerprint Login')).toBeNull();
      expect(screen.queryByText('Login with Fingerprint')).toBeNull();
    });

    it('"Use PIN" with a stored ID number asks for the PIN only', async () => {
      store(enabled);
      await open();
      expect(screen.getByText('Use your fingerprint to login quickly and securely.')).toBeTruthy();
      await press('Use PIN');
      await advance(500); // the dialog's closing animation
      expect(screen.queryByText('Fingerprint Login')).toBeNull();
      // The ID field is hidden because the stored number is used, so the login below types a PIN
      // and nothing else.
      expect(screen.queryByTestId('login-id-field')).toBeNull();
      fireEvent.changeText(screen.getByTestId('login-pin-field'), '246810');
      await press('LOGIN NOW');
      await advance(2000);
      expect(await screen.findByText('HOME')).toBeTruthy();
    });

    it('"Use PIN" without a stored ID number keeps the ID field', async () => {
      // With no ID number stored there is nothing to fill in, so hiding the field would leave the
      // user unable to sign in.
      store({ biometric_enabled: 'true' });
      await open();
      await press('Use PIN');
      expect(notices.current?.message).toBe('No account found. Please enter credentials.');
      expect(screen.getByTestId('login-id-field')).toBeTruthy();
    });

    it('logs in with the stored credentials once the fingerprint matches', async () => {
      // The exhibitor type shows that the target comes from the stored account and not from a
      // default.
      store({ ...enabled, user_conferenceUserType: 'EXHIBITOR' });
      await open();
      await press('Use Fingerprint');
      expect(bio.authenticate).toHaveBeenCalledWith('Scan your fingerprint to login');
      await advance(2000);
      expect(await screen.findByText('EXHIBITOR HOME')).toBeTruthy();
    });

    it.each([
      ['no sensor', () => bio.canCheckBiometrics.mockResolvedValue(false), 'Biometric not supported'],
      ['an unsecured device', () => bio.isDeviceSupported.mockResolvedValue(false), 'Biometric not supported'],
      ['no match', () => bio.authenticate.mockResolvedValue(false), 'Fingerprint not recognized.'],
      [
        'a failing sensor',
        () => bio.authenticate.mockRejectedValue(new Error('sensor busy')),
        'Biometric login failed: Exception: sensor busy',
      ],
    ])('tells %s', async (_case, arrange, message) => {
      // Changes one mock before the screen opens and leaves the others succeeding. The refusals
      // arrive without advance(), because they are decided before the 2-second check begins.
      arrange();
      store(enabled);
      await open();
      await press('Use Fingerprint');
      expect(notices.current?.message).toBe(message);
      expect(stackRouteNames()).toEqual(['LoginScreen']);
    });

    it('sends a matched fingerprint without an account to the registration search', async () => {
      // The sensor succeeds here, so the account lookup after it is what ends the attempt.
      store({ biometric_enabled: 'true' });
      await open();
      await press('Use Fingerprint');
      expect(await screen.findByText('SEARCH')).toBeTruthy();
      expect(notices.current?.message).toBe('No account found. Please register first.');
    });

    it('asks for the setting when it was switched off after the screen opened', async () => {
      store(enabled);
      await open();
      await press('Use PIN');
      // The button is still drawn from the value read at opening. The press must read the setting
      // again, or this late change would go unnoticed.
      backend.data.set('biometric_enabled', 'false');
      await press('Login with Fingerprint');
      expect(notices.current?.message).toBe('Please enable fingerprint within Settings.');
    });

    it('a fingerprint stands in for a hashed PIN, which cannot be filled in', async () => {
      // No PIN is typed in this test: checkLoginPin answers 'match' for a fingerprint without
      // comparing anything to the hash.
      store({ ...enabled, user_pin: await hashedPin('246810') });
      await open();
      await press('Use Fingerprint');
      expect(screen.getByTestId('login-progress')).toBeTruthy();
      await advance(2000);
      expect(await screen.findByText('HOME')).toBeTruthy();
    });
  });

  describe('attempt limit', () => {
    // Makes one failed attempt and returns its message. Successive messages can be equal, so the
    // queue is cleared first to make sure the text belongs to this try.
    async function wrongTry() {
      // The drawn notice bar hears the queue, so clearing it is a screen update.
      act(() => notices.clear());
      await loginWith('30000001', '111111');
      await advance(2000);
      return notices.current?.message;
    }

    it('tells the tries left from the third wrong PIN, waits 30 s after the fifth, and keeps waiting across a restart', async () => {
      store(account);
      await open();
      // The awaits in the array run from left to right, so each try builds on the failures counted
      // before it.
      expect([await wrongTry(), await wrongTry(), await wrongTry(), await wrongTry()]).toEqual([
        'Invalid credentials. Please try again.',
        'Invalid credentials. Please try again.',
        'Invalid credentials. Please try again. 2 tries left before PIN login is paused.',
        'Invalid credentials. Please try again. 1 try left before PIN login is paused.',
      ]);
      // The lock starts when the check ends, so the full 30 seconds are still ahead at this point.
      expect(await wrongTry()).toBe('Too many wrong PINs. Try again in 0:30.');
      expect(screen.getByText('TRY AGAIN IN 0:30')).toBeTruthy();
      expect(screen.getByTestId('pin-lock')).toBeTruthy();
      await advance(10_000);
      expect(screen.getByText('TRY AGAIN IN 0:20')).toBeTruthy();
      // Pressing while it waits checks nothing.
      await press('TRY AGAIN IN 0:20');
      expect(screen.queryByTestId('login-progress')).toBeNull();

      // The app restarts in the middle of the wait.
      screen.unmount();
      await open();
      // No fake time passes between unmounting and reopening, so the countdown resumes at 0:20.
      // That works only if the end of the wait is kept in the store.
      expect(screen.getByText('TRY AGAIN IN 0:20')).toBeTruthy();
      await advance(20_000);
      expect(screen.getByText('LOGIN NOW')).toBeTruthy();
      expect(screen.queryByTestId('pin-lock')).toBeNull();

      // The next wrong PIN in the same row doubles the wait.
      expect(await wrongTry()).toBe('Too many wrong PINs. Try again in 1:00.');
      expect(screen.getByText('TRY AGAIN IN 1:00')).toBeTruthy();
      await advance(60_000);
      await loginWith('30000001', '246810');
      await advance(2000);
      expect(await screen.findByText('HOME')).toBeTruthy();
      // A successful login removes the lock record, so the doubled wait is not carried into later
      // attempts.
      expect(backend.data.has('pin_lock')).toBe(false);
    });

    it('leaves the fingerprint and a new registration search open while PIN login waits', async () => {
      // Seeds a running lock directly instead of failing five times. Jest's fake timers also
      // control Date.now(), so the screen shows exactly 0:30.
      store({
        ...account,
        biometric_enabled: 'true',
        pin_lock: JSON.stringify({ failures: 5, lockedUntil: Date.now() + 30_000, lockMs: 30_000 }),
      });
      await open();
      await press('Use PIN');
      expect(screen.getByText('TRY AGAIN IN 0:30')).toBeTruthy();
      await press('Find my registration');
      expect(await screen.findByText('SEARCH')).toBeTruthy();

      screen.unmount();
      await open();
      await press('Use Fingerprint');
      await advance(2000);
      expect(await screen.findByText('HOME')).toBeTruthy();
      // A fingerprint login ends the PIN lock as well, as a correct PIN does.
      expect(backend.data.has('pin_lock')).toBe(false);
    });
  });

  it.each(['user_pin', 'user_idNumber'])(
    'sends a device whose stored %s cannot be read to the registration search with a clear message',
    async (key) => {
      store(account);
      // The value is present but marked unreadable, which must not be reported as a missing
      // account. One such key is enough, because readStoredAccount combines the three flags.
      backend.unreadable.add(key);
      await open();
      await loginWith('30000001', '246810');
      await advance(2000);
      expect(await screen.findByText('SEARCH')).toBeTruthy();
      expect(notices.current?.message).toBe(
        'Your saved sign-in could not be read on this device. Please find your registration again.',
      );
    },
  );

  it('tells a store that cannot be read', async () => {
    // Makes reads fail as a whole, unlike the per-key marks above, so the error already appears
    // while the screen opens.
    backend.failReads = true;
    await open();
    expect(notices.current?.message).toBe('Error accessing biometric settings');
    expect(logs.some(([l, m]) => l === 'error' && m.startsWith('Error checking biometric status: '))).toBe(true);
  });
});
