/*
 * Renders the PIN registration screen on a fake clock and checks what reaches the store, the log,
 * the notice queue and the navigation stack. Cases open the screen with open, type and press with
 * submit, and then move time with advance, because the save waits two seconds before it writes.
 * After submit alone the store is still empty, so a case about the written data, the dialog or a
 * failed save has to advance first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignUpScreen } from './sign_up_screen';
import { checkStoredPin } from '../../services/device_pin';
import { holdPendingRegistration, pendingRegistration } from '../../services/pending_registration';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { withFreshStoreAndLogs } from '../../test_support/store_and_logs';
import { notices } from '../../utils/notice_queue';

jest.mock('../../platform/haptics', () => ({ impactLight: jest.fn(async () => undefined) }));

/**
 * Prints the userType it was opened with, so a test sees the route parameter as well as the
 * arrival: a DELEGATE registration ends at "LOGIN DELEGATE".
 */
function LoginProbe({ route }: { route: { params?: { userType?: string } } }) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`LOGIN ${route.params?.userType}`}</Text>;
}
function AdminProbe() {
  const { Text } = jest.requireActual('react-native');
  return <Text>ADMIN</Text>;
}

describe('SignUpScreen', () => {
  const { backend, logs } = withFreshStoreAndLogs();

  // The fake clock has to be in place before the screen renders and submits, or its delay would
  // run on real time. The notice queue is shared by the cases, so a message left by one could be
  // read by the next.
  beforeEach(() => {
    jest.useFakeTimers();
    notices.clear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function open(conferenceUserType = 'DELEGATE') {
    renderScreen('SignUpScreen', SignUpScreen, {
      params: { idNumber: '30000001', conferenceUserType },
      others: { LoginScreen: LoginProbe, AdminSignInScreen: AdminProbe },
    });
  }

  // Presses inside an async act so that the handler's first state updates are applied before
  // returning. With a valid PIN it returns while the save is still waiting.
  async function submit(pin: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('pin-field'), pin);
    fireEvent.changeText(screen.getByTestId('confirm-pin-field'), confirmation);
    await act(async () => {
      fireEvent.press(screen.getByText('COMPLETE REGISTRATION'));
    });
  }

  // The async form lets promise callbacks run between timers. The save goes on through awaits
  // after its delay, and those need that chance to finish.
  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('shows the kind in its titles and the ID number', () => {
    open('EXHIBITOR');
    expect(screen.getByText('EXHIBITOR Registration')).toBeTruthy();
    expect(screen.getByText('Confirm Your EXHIBITOR Details')).toBeTruthy();
    expect(screen.getByText('30000001')).toBeTruthy();
  });

  it('keeps digits only and counts them', () => {
    open();
    fireEvent.changeText(screen.getByTestId('pin-field'), '12x45');
    expect(screen.getByTestId('pin-field').props.value).toBe('1245');
    expect(screen.getByTestId('pin-field-counter')).toHaveTextContent('4/6');
  });

  it.each([
    ['', '', 'Please enter your PIN'],
    ['12345', '12345', 'PIN must be 6 digits'],
    ['123456', '123455', 'PINs do not match'],
  ])('refuses %j / %j with "%s" and stores nothing', async (pin, confirmation, notice) => {
    open();
    await submit(pin, confirmation);
    expect(notices.current).toMatchObject({ isError: true, message: notice });
    // 3000 ms is past the 2000 ms wait, so a save begun in spite of the refusal would have written
    // by now.
    await advance(3000);
    expect(backend.data.size).toBe(0);
  });

  it('stores the registration after 2 s, never logging the PIN, then opens the login', async () => {
    open();
    await submit('246810', '246810');
    expect(screen.getByTestId('saving-progress')).toBeTruthy();
    // Pins both sides of the limit: nothing is stored at 1999 ms, and one more millisecond makes
    // 2000 and lets the write happen.
    await advance(1999);
    expect(backend.data.size).toBe(0);
    await advance(1);
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(screen.getByText('Registration completed successfully.')).toBeTruthy();
    // Compares the whole store, so an extra key fails the test just as a missing one does.
    expect(Object.fromEntries(backend.data)).toEqual({
      user_type: 'DELEGATE',
      registered_as_delegate: 'true',
      user_idNumber: '30000001',
      user_pin: expect.stringMatching(/^scrypt\$/),
      user_conferenceUserType: 'DELEGATE',
      is_registered: 'true',
    });
    // Kept only as a hash, which the PIN still opens.
    expect(backend.data.get('user_pin')).not.toContain('246810');
    expect(await checkStoredPin('246810', backend.data.get('user_pin')!)).toBe('match');
    expect(logs).toContainEqual(['info', 'Saving user credentials: idNumber=30000001, userType=DELEGATE']);
    expect(logs.some(([, m]) => m.includes('246810'))).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    expect(await screen.findByText('LOGIN DELEGATE')).toBeTruthy();
    // A single entry shows that the login replaced the form instead of being put on top of it.
    expect(stackRouteNames()).toEqual(['LoginScreen']);
  });

  it.each([
    ['writes the profile held by the search for this number', '30000001', 'Amina'],
    ['leaves out a profile held for another number', '40000002', undefined],
  ])('%s', async (_label, heldId, firstName) => {
    // The screen is opened for 30000001, so the row holding 40000002 must not lend its first name.
    // The held profile is gone afterwards in both rows.
    holdPendingRegistration({
      idNumber: heldId,
      conferenceUserType: 'DELEGATE',
      record: { idNumber: heldId, firstName: 'Amina', conferenceUserType: 'DELEGATE' },
    });
    open();
    await submit('246810', '246810');
    await advance(2000);
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(backend.data.get('user_firstName')).toBe(firstName);
    expect(backend.data.get('user_idNumber')).toBe('30000001');
    expect(pendingRegistration()).toBeNull();
  });

  it('sends a kind other than delegate or exhibitor to the staff sign-in', async () => {
    open('SPEAKER');
    await submit('246810', '246810');
    await advance(2000);
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    expect(await screen.findByText('ADMIN')).toBeTruthy();
  });

  it('tells a failed save and stays usable', async () => {
    backend.failWrites = true;
    open();
    await submit('246810', '246810');
    await advance(2000);
    expect(notices.current).toMatchObject({ isError: true, message: 'Registration failed' });
    expect(screen.getByText('COMPLETE REGISTRATION')).toBeTruthy();
    // Only the start of the message is compared, since the rest is the text of the store's own
    // error.
    expect(logs.some(([l, m]) => l === 'error' && m.startsWith('Registration error: '))).toBe(true);
  });
});
