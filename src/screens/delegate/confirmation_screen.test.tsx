/*
 * Drives the registration search screen from the typed ID number to the route it opens.
 * ApiService.lookupRegistration is spied on for each test; a test that sets no result lets the
 * real method run. Small probe components are registered as the two next screens and print what
 * they received, so route parameters can be read as text. The store backend and the logs come from
 * withFreshStoreAndLogs, while the notice queue is cleared and the spy restored here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfirmationScreen } from './confirmation_screen';
import { ApiService } from '../../services/api_service';
import { pendingRegistration } from '../../services/pending_registration';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { withFreshStoreAndLogs } from '../../test_support/store_and_logs';
import { notices } from '../../utils/notice_queue';

// Haptics resolve at once without a device: the screen calls impactMedium when a record is found
// and selectionClick on the staff link.
jest.mock('../../platform/haptics', () => ({
  impactLight: jest.fn(async () => undefined),
  impactMedium: jest.fn(async () => undefined),
  selectionClick: jest.fn(async () => undefined),
}));

/**
 * Prints both route parameters in one line, so finding 'SIGNUP 24681357 DELEGATE' proves the
 * navigation and its parameters together.
 */
function SignUpProbe({ route }: { route: { params: { idNumber: string; conferenceUserType: string } } }) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`SIGNUP ${route.params.idNumber} ${route.params.conferenceUserType}`}</Text>;
}
function AdminProbe() {
  const { Text } = jest.requireActual('react-native');
  return <Text>ADMIN</Text>;
}

describe('ConfirmationScreen', () => {
  const { backend, logs } = withFreshStoreAndLogs();
  let search: jest.SpyInstance;

  beforeEach(() => {
    notices.clear();
    // The spy gets no implementation here, so a call reaches the real lookup unless the test sets
    // a result; the demonstration ID relies on that.
    search = jest.spyOn(ApiService.prototype, 'lookupRegistration');
  });

  afterEach(() => {
    search.mockRestore();
  });

  // The card is built just after the screen's first frame.
  async function open() {
    renderScreen('ConfirmationScreen', ConfirmationScreen, {
      others: { SignUpScreen: SignUpProbe, AdminSignInScreen: AdminProbe },
    });
    await screen.findByTestId('id-number-field');
  }

  async function searchFor(id: string) {
    fireEvent.changeText(screen.getByTestId('id-number-field'), id);
    // The asynchronous act lets the lookup's promise and the state changes after it settle before
    // the caller's assertions run.
    await act(async () => {
      fireEvent.press(screen.getByText('SEARCH'));
    });
  }

  it('refuses seven digits without a lookup', async () => {
    await open();
    await searchFor('1234567');
    // Both messages are due: the field's own one from validateIdNumber and the general one below
    // it.
    expect(screen.getByText('ID number must be at least 8 digits')).toBeTruthy();
    expect(screen.getByText('Please enter a valid ID number.')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
  });

  it('takes the demonstration ID to PIN registration as a delegate, replacing itself', async () => {
    await open();
    await searchFor('24681357');
    expect(await screen.findByText('SIGNUP 24681357 DELEGATE')).toBeTruthy();
    // replace leaves no ConfirmationScreen beneath, so going back cannot return to the search.
    expect(stackRouteNames()).toEqual(['SignUpScreen']);
    expect(search).toHaveBeenCalledWith('24681357');
    // Nothing is stored until the PIN registration completes.
    expect(backend.data.size).toBe(0);
    expect(pendingRegistration()).toMatchObject({ idNumber: '24681357', conferenceUserType: 'DELEGATE' });
  });

  it('holds a found exhibitor under the number the record carries, leaving the store as it was', async () => {
    backend.data.set('user_idNumber', '30000001');
    backend.data.set('user_type', 'DELEGATE');
    const record = { idNumber: '50000001', conferenceUserType: 'EXHIBITOR', firstName: 'Other' };
    search.mockResolvedValue({ kind: 'found', record });
    await open();
    // The leading space is dropped by the field's filter, so ' 50000001' is looked up as
    // '50000001'.
    await searchFor(' 50000001');
    expect(await screen.findByText('SIGNUP 50000001 EXHIBITOR')).toBeTruthy();
    // A search must not overwrite the earlier user's entries: the found record is held as pending,
    // and the store keeps its two old values.
    expect(Object.fromEntries(backend.data)).toEqual({ user_idNumber: '30000001', user_type: 'DELEGATE' });
    expect(pendingRegistration()).toEqual({ idNumber: '50000001', conferenceUserType: 'EXHIBITOR', record });
  });

  it('tells an unknown ID number as not found and logs the reason', async () => {
    search.mockResolvedValue({ kind: 'notFound' });
    await open();
    await searchFor('99999999');
    expect(screen.getByText('Registration not found for ID 99999999.')).toBeTruthy();
    // The log gets the exception's message and the screen its details, so the typed number appears
    // on screen but not in this entry.
    expect(logs).toContainEqual(['error', 'Search error: No user data returned']);
    expect(screen.getByText('SEARCH')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['ConfirmationScreen']);
  });

  it('tells a server it could not reach as such and keeps the typed number', async () => {
    search.mockResolvedValue({ kind: 'unreachable' });
    await open();
    await searchFor('30000001');
    expect(
      screen.getByText('Could not reach the registration server. Check your connection and try again.'),
    ).toBeTruthy();
    // An unreachable server says nothing about the ID number, so the not-found text must not
    // appear.
    expect(screen.queryByText(/Registration not found/)).toBeNull();
    expect(screen.getByTestId('id-number-field').props.value).toBe('30000001');
  });

  it('reports any other failure as an unexpected error', async () => {
    search.mockRejectedValue(new Error('boom'));
    await open();
    await searchFor('30000001');
    expect(screen.getByText('An unexpected error occurred. Please try again.')).toBeTruthy();
    expect(logs.some(([l, m]) => l === 'error' && m.startsWith('Unexpected search error: '))).toBe(true);
  });

  it('shows a spinner in place of the button while searching', async () => {
    let finish: (v: { kind: 'notFound' }) => void = () => undefined;
    // The promise executor runs at once, so finish already holds the resolver here, and the search
    // stays open until the test calls it.
    search.mockReturnValue(new Promise((r) => (finish = r)));
    await open();
    await searchFor('12345678');
    expect(screen.queryByText('SEARCH')).toBeNull();
    expect(screen.getByTestId('search-progress')).toBeTruthy();
    await act(async () => finish({ kind: 'notFound' }));
    expect(screen.getByText('SEARCH')).toBeTruthy();
  });

  it('leads staff to their own sign-in', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Admin? Sign in here.'));
    });
    expect(await screen.findByText('ADMIN')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['AdminSignInScreen']);
  });
});
