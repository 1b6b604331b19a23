/*
 * Tests the exhibitor dashboard by rendering the real screen against a local API test server. The
 * stored exhibitor ID in the secure backend decides which booths are asked for, so most cases set
 * it before rendering. Outcomes are read from three places: the rendered elements, the requests
 * the server received and the shared notice queue. The last case replaces the booking call with a
 * mock to get a record with missing fields.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ExhibitorLandingScreen } from './exhibitor_landing_screen';
import { overrideSettings } from '../../config/settings';
import { AppTheme } from '../../config/theme';
import { ApiService } from '../../services/api_service';
import { SERVICE, secureBackend, withApiTestServer } from '../../test_support/api_test_server';
import { renderScreen } from '../../test_support/render_screen';
import { notices } from '../../utils/notice_queue';

const BOOTHS = '/booth/api/exhibitor-booking/v1/exhibitor/1';
/**
 * Called at module level, outside the tests, so the cases below share this one server handle.
 */
const server = withApiTestServer();

// Settings and the notice queue are shared between tests. Setting the password again undoes the
// case that overrides it, and clearing the queue keeps one test's notice out of the next.
beforeEach(() => {
  overrideSettings({ servicePassword: SERVICE.password });
  notices.clear();
});
afterEach(() => jest.restoreAllMocks());

function renderLanding() {
  return renderScreen('ExhibitorLandingScreen', ExhibitorLandingScreen);
}

/**
 * Narrows the log to booth calls, so other requests, such as one for a token, do not disturb the
 * "asks nothing" checks.
 */
const boothRequests = async () => (await server.received()).filter((r) => r.path.startsWith('/booth/'));

describe('ExhibitorLandingScreen', () => {
  it('without a stored exhibitor ID shows "Exhibitor ID not found", asks nothing and gives no notice', async () => {
    renderLanding();
    expect(await screen.findByText('Exhibitor ID not found')).toBeTruthy();
    expect(await boothRequests()).toEqual([]);
    expect(notices.current).toBeNull();
  });

  it('shows the booths of the stored exhibitor from the server, Active in green', async () => {
    secureBackend().data.set('user_exhibitorId', '1');
    renderLanding();
    // Waits for real cards, because the list is replaced by a spinner during loading.
    await waitFor(() => expect(screen.getAllByTestId('booth-card').length).toBeGreaterThan(0), { timeout: 5000 });
    const statuses = screen.getAllByTestId('booth-status');
    const active = statuses.find((s) => s.props.children === 'Active');
    expect(active).toBeTruthy();
    expect(StyleSheet.flatten(active!.props.style).color).toBe('#388E3C');
    fireEvent.changeText(screen.getByTestId('booth-search'), 'EXH');
    // The query "EXH" is expected to match all booths of the test data, so the count stays the
    // same; the next query matches none.
    expect(screen.getAllByTestId('booth-card').length).toBe(statuses.length);
    fireEvent.changeText(screen.getByTestId('booth-search'), 'no booth has this');
    expect(screen.getByText('No booths found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getAllByTestId('booth-card').length).toBe(statuses.length);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('turns a failing booth request into the list text and an error notice, shown over the login notice', async () => {
    secureBackend().data.set('user_exhibitorId', '1');
    // The fault must be set before rendering, as the screen fetches on opening.
    await server.fault({ path: BOOTHS, kind: 'status', status: 500 });
    // Queued first so that the error has an earlier notice to get past.
    notices.show(false, 'Login successful!');
    renderLanding();
    const text = await screen.findByTestId('booths-error', {}, { timeout: 5000 });
    const message = text.props.children as string;
    // Only the fixed beginning is compared; the rest depends on the failure.
    expect(message.startsWith('Failed to fetch booth data: Exception: Error fetching booths: ')).toBe(true);
    // The array is compared whole, so a second error notice, or the login notice still waiting,
    // would fail the test.
    expect(notices.pending).toEqual([
      expect.objectContaining({ isError: true, message, look: { palette: 'theme', opacity: 0.9, plain: true } }),
    ]);
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(message);
  });

  it('without a service token shows "No booths found"', async () => {
    secureBackend().data.set('user_exhibitorId', '1');
    // With a wrong password no token is obtained, so the booth call is never sent and the screen
    // shows an empty list, not an error.
    overrideSettings({ servicePassword: 'wrong-password' });
    renderLanding();
    expect(await screen.findByText('No booths found', {}, { timeout: 5000 })).toBeTruthy();
    expect(await boothRequests()).toEqual([]);
  });

  it('shows a booth without status as "Unknown" in the primary colour and a failing picture as the placeholder', async () => {
    secureBackend().data.set('user_exhibitorId', '7');
    jest
      .spyOn(ApiService.prototype, 'fetchExhibitorBookings')
      .mockResolvedValue([
        { name: 'No Status Booth', category: 'Exhibition', logo: 'http://127.0.0.1:1/none.jpg' } as never,
      ]);
    renderLanding();
    const chip = await screen.findByText('Unknown');
    expect(StyleSheet.flatten(chip.props.style).color).toBe(AppTheme.lightTheme.colors.primary);
    expect(screen.getByText('N/A')).toBeTruthy();
    const image = screen.getByTestId('booth-image');
    // No real image loading happens here, so the error handler is called by hand; act lets the
    // resulting state change render before the next check.
    await act(async () => image.props.onError?.({ nativeEvent: { error: 'failed' } }));
    // A source may be a single value or an array; wrapping and flattening gives the first entry in
    // both cases.
    expect([screen.getByTestId('booth-image-placeholder').props.source].flat()[0]).toEqual(
      require('../../../assets/placeholder.png'),
    );
  });
});
