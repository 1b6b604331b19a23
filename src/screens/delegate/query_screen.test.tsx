/*
 * Drives QueryScreen against a test API server to check which previous requests it lists. The
 * first group sends a request, drops the connection to see the saved copy, then switches user to
 * make sure that copy stays with its owner. The second group runs a server without support
 * requests and expects the built-in ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QueryScreen } from './query_screen';
import { platformSealedStore } from '../../platform/sealed_store';
import { OfflineContent, offlineContent } from '../../services/offline_content';
import { secureBackend, withApiTestServer } from '../../test_support/api_test_server';
import { renderScreen } from '../../test_support/render_screen';
import { MemoryBackend } from '../../utils/key_value_backend';
import { offlineSavedText } from '../../utils/load_state';

/**
 * Faults are set on this path alone: it is the listing that fails.
 */
const MINE = '/api/support/tickets/mine';
/**
 * Date.UTC counts months from zero, so 7 is August. A fixed time lets the offline line be compared
 * word for word.
 */
const SAVED_AT = Date.UTC(2025, 7, 14, 11, 5);

/**
 * Writes straight to the secure backend, so it must run before the screen is rendered. Both values
 * differ per user.
 */
function signedInAs(idNumber: string) {
  secureBackend().data.set('user_idNumber', idNumber);
  secureBackend().data.set('user_registrationId', `REG-${idNumber}`);
}

/**
 * Returns the render result so that the caller can unmount before rendering the screen again.
 */
async function openPrevious() {
  const utils = renderScreen('QueryScreen', QueryScreen);
  fireEvent.press(await screen.findByRole('tab', { name: 'Previous Requests' }));
  return utils;
}

describe('previous requests from the server', () => {
  const server = withApiTestServer();
  beforeEach(() => {
    // Empties the saved copies, so a list found offline can come just from this test's own load.
    (platformSealedStore as MemoryBackend).data.clear();
    // A new instance on the same store, with its clock pinned to SAVED_AT, stamps the copies with
    // the known time.
    offlineContent.replace(new OfflineContent(platformSealedStore, () => SAVED_AT));
  });
  afterAll(() => offlineContent.replace(undefined));

  it('lists the sent request; offline the copy kept with its time; another user sees the failure and Retry', async () => {
    signedInAs('30000001');
    const first = renderScreen('QueryScreen', QueryScreen);
    fireEvent.changeText(await screen.findByTestId('query-subject'), 'Badge name misspelt');
    fireEvent.changeText(screen.getByTestId('query-details'), 'My badge reads Asha Mwangy.');
    fireEvent.press(screen.getByText('Submit Request'));
    const created = await screen.findByTestId('ticket-dialog-text', {}, { timeout: 5000 });
    // The server picks the number, so it is read from the dialog's text and used to find the same
    // ticket later. Without a match the test stops here.
    const number = /TKT-\d+/.exec(String(created.props.children))![0];
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByTestId(`ticket-${number}`, {}, { timeout: 5000 })).toBeTruthy();
    // Unmounted so that the next render has to load the list anew instead of keeping the one in
    // memory.
    first.unmount();

    // From here the listing gets no answer; the copy saved by the first visit is all there is to
    // show.
    await server.fault({ path: MINE, kind: 'drop' });
    const offline = await openPrevious();
    expect(await screen.findByText(offlineSavedText(SAVED_AT), {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId(`ticket-${number}`)).toBeTruthy();
    offline.unmount();

    // A copy names its owner: nothing of it shows to the next user, and a failure is not "none".
    signedInAs('30000002');
    await openPrevious();
    expect(await screen.findByText('Your previous requests could not be loaded.', {}, { timeout: 5000 })).toBeTruthy();
    // An empty-list message here would tell the user something the app does not know.
    expect(screen.queryByText('No previous requests')).toBeNull();
    expect(screen.queryByTestId(`ticket-${number}`)).toBeNull();
    // The fault has to be lifted before Retry is pressed. The second user has sent nothing, so now
    // the empty message is right, and the offline line must be gone.
    await server.clearFaults();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('No previous requests', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});

describe('a server that takes no support requests', () => {
  withApiTestServer({ off: ['support'] });

  it('shows the built-in requests, with no failure and no offline line', async () => {
    signedInAs('30000001');
    await openPrevious();
    // Neither ticket was created in this test; their presence shows that the screen fell back to
    // its own requests.
    expect(await screen.findByTestId('ticket-TKT-38472', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('ticket-TKT-36291')).toBeTruthy();
    expect(screen.queryByText('Your previous requests could not be loaded.')).toBeNull();
    expect(screen.queryByText('No previous requests')).toBeNull();
  });
});
