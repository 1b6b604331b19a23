/*
 * Drives the scan page from scanner event to closed result, against a test API server. Each test
 * opens the page over a landing screen, emits events on the channel the page listens to, and reads
 * the dialogs that follow. Where validation matters, the requests the server recorded or the
 * wording of the result show what happened. The page must be open before a scan is emitted, since
 * an event without a listener is lost.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ZebraScanPage } from './zebra_scan_page';
import { badgeQrText } from '../../server/badges';
import { BadgeScanType } from '../enums/badge_scan_type';
import { SCANNER_DATA_EVENT, SCANNER_ERROR_EVENT } from '../platform/scanner_events';
import { NO_ANSWER_TEXT } from '../screens/badge_validation/badge_validation';
import { rewritingFetch, withApiTestServer } from '../test_support/api_test_server';
import { renderScreen, stackRouteNames } from '../test_support/render_screen';
import { delay } from '../utils/delay';
import { PlaceholderScreen } from '../widgets/general/placeholder_screen';

const BADGE = 'REG-0042';
const server = withApiTestServer({ resetValidations: true, staff: true });

const Landing = () => <PlaceholderScreen title="CONSOLE" />;

/**
 * The landing screen lies beneath the page, so closing has somewhere to return to. Waiting for the
 * prompt makes sure the page is drawn before a test emits a scan.
 */
async function openPage(scanType: BadgeScanType) {
  const { navigationRef } = renderScreen('LandingScreenAdmin', Landing, { others: { ZebraScanPage } });
  act(() => navigationRef.navigate('ZebraScanPage', { scanType }));
  await screen.findByText('Awaiting scan...');
}

// The native side's channel, as the page hears it.
const scan = (data: unknown) => act(() => DeviceEventEmitter.emit(SCANNER_DATA_EVENT, data));

/**
 * Needs the details dialog open. It passes through the progress indicator first, so a result that
 * appeared without one fails here, and then allows up to five seconds for the server's answer.
 */
async function validateAndRead() {
  fireEvent.press(screen.getByText('Validate'));
  await screen.findByTestId('scanner-progress');
  await screen.findByTestId('result-dialog', {}, { timeout: 5000 });
  // The details dialog has gone as the result opens.
  await waitFor(() => expect(screen.queryByTestId('badge-details-dialog')).toBeNull());
  return { title: screen.getByTestId('result-title'), message: screen.getByTestId('result-message') };
}

/**
 * Requests to other paths are left out, so a test can count the calls to one route.
 */
const sent = async (path: string) => (await server.received()).filter((r) => r.path === path);

describe('ZebraScanPage', () => {
  // Each row ties a scan type to its title and its own route, so a badge sent to the wrong route
  // leaves the expected one empty and fails.
  it.each([
    [BadgeScanType.entrance, 'Scan for Entrance', '/api/admin/v1/validateBadge'],
    [BadgeScanType.giveaway, 'Scan for Giveaway', '/api/admin/v1/validateGiveAway'],
  ])('%s: handles the first scan only, validates and closes back to the console', async (type, title, path) => {
    await openPage(type);
    expect(screen.getByText(title)).toBeTruthy();
    scan(badgeQrText(BADGE));
    // Emitted straight after the first, before any dialog has been awaited, so the page has to
    // ignore it by itself.
    scan('{"badgeId":"REG-0001"}');
    await screen.findByText('Badge Details');
    expect(screen.getByText(BADGE)).toBeTruthy();
    expect(screen.queryByText('REG-0001')).toBeNull();
    expect(screen.getByText('Awaiting scan...')).toBeTruthy();

    const result = await validateAndRead();
    expect(result.title).toHaveTextContent('Validation Success');
    expect(result.message.props.children).toMatch(/^Badge validated for /);
    // Comparing the whole list proves two things: exactly one request went out, and it carried the
    // first badge.
    expect((await sent(path)).map((r) => r.query)).toEqual([{ badgeId: BADGE }]);

    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LandingScreenAdmin']));
    // A listener left behind would go on handling scans after the page has closed.
    expect(DeviceEventEmitter.listenerCount(SCANNER_DATA_EVENT)).toBe(0);
  });

  it.each([
    ['a text that is not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['an event that is not a text', { badgeId: BADGE }],
  ])('answers %s with "Invalid Badge" and ignores later scans', async (_l, data) => {
    await openPage(BadgeScanType.entrance);
    scan(data);
    await screen.findByText('Invalid Badge');
    expect(screen.getByText('Failed to parse scanned data.')).toBeTruthy();
    // This badge is well formed, so only the earlier failure can keep its details from showing.
    scan(badgeQrText(BADGE));
    expect(screen.queryByText('Badge Details')).toBeNull();
  });

  it('shows an error event of the channel', async () => {
    await openPage(BadgeScanType.entrance);
    act(() => DeviceEventEmitter.emit(SCANNER_ERROR_EVENT, { message: 'Scanner disconnected' }));
    await screen.findByText('Scan Error');
    expect(screen.getByText('Scanner disconnected')).toBeTruthy();
  });

  it('reports a badge the server refuses with "Could not validate badge."', async () => {
    await openPage(BadgeScanType.entrance);
    scan('{"badgeId":"REG-9999","status":"Inactive"}');
    await screen.findByText('Badge Details');
    expect(screen.getByTestId('badge-value-status')).toHaveStyle({ color: '#616161' });
    const result = await validateAndRead();
    expect(result.title).toHaveTextContent('Validation Failed');
    expect(result.message).toHaveTextContent('Could not validate badge.');
  });

  // A 503 is a reply, yet it must read like a lost connection: neither says anything about the
  // badge. The title is the same as for a refusal, so the message alone tells them apart.
  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a server fault', { kind: 'status', status: 503 }],
  ] as const)('tells no answer from a refusal: %s', async (_l, fault) => {
    await server.fault({ path: '/api/admin/v1/validateBadge', ...fault });
    await openPage(BadgeScanType.entrance);
    scan(badgeQrText(BADGE));
    await screen.findByText('Badge Details');
    const result = await validateAndRead();
    expect(result.title).toHaveTextContent('Validation Failed');
    expect(result.message).toHaveTextContent(NO_ANSWER_TEXT);
  });

  it('shows "Badge validated." for an accepted reply without a message', async () => {
    // Takes the message out of the server's reply and keeps the other fields, so the page must
    // fall back on its own text.
    globalThis.fetch = rewritingFetch('/validateBadge', ({ message: _m, ...rest }) => rest);
    await openPage(BadgeScanType.entrance);
    scan(badgeQrText(BADGE));
    await screen.findByText('Badge Details');
    const result = await validateAndRead();
    expect(result.title).toHaveTextContent('Validation Success');
    expect(result.message).toHaveTextContent('Badge validated.');
  });

  it('does nothing on "Validate" without a badgeId', async () => {
    await openPage(BadgeScanType.entrance);
    scan('{"name":"No Id"}');
    await screen.findByText('Badge Details');
    fireEvent.press(screen.getByText('Validate'));
    // Something that must not appear cannot be awaited, so the test gives it a fixed time to show
    // up.
    await delay(400);
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    // Not filtered by path: no request at all may have reached the server.
    expect(await server.received()).toEqual([]);
  });
});
