/*
 * Tests the badge scanner screen from a detected code to the result dialog, against a test API
 * server and with the camera module mocked. The mocked camera keeps the callback the screen gives
 * it, and detect calls that callback, so a test plays the camera's part. A usual run opens the
 * scanner over a placeholder console, sends a code, waits for the badge details, presses
 * "Validate" and reads the result. The tests then look at the route stack or at the requests the
 * server received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { QRScannerScreen } from './qr_scanner_screen';
import { badgeQrText } from '../../../server/badges';
import type { CameraCode, CameraPermissionState } from '../../platform/camera_scanner';
import { rewritingFetch, withApiTestServer } from '../../test_support/api_test_server';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { delay } from '../../utils/delay';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';
import { NO_ANSWER_TEXT } from '../badge_validation/badge_validation';

// The camera is the one part replaced: tests hand the screen its detections.
const mockCamera: {
  /**
   * Filled in when the mocked scanner renders, and undefined until then.
   */
  onDetections?: (codes: CameraCode[]) => void;
  /**
   * Read when the mocked hook runs, so a test has to set it before it renders the screen.
   */
  permission: CameraPermissionState;
  /**
   * Only records the call: the permission stays as the test set it.
   */
  request: jest.Mock;
} = {
  permission: 'granted',
  request: jest.fn(),
};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so mockCamera has to keep its prefix. The functions inside read it when
// they are called, by which time it has its value.
jest.mock('../../platform/camera_scanner', () => ({
  useCameraPermission: () => ({ state: mockCamera.permission, canAskAgain: true, request: mockCamera.request }),
  CameraScanner: (p: { onDetections: (codes: CameraCode[]) => void }) => {
    // Stored anew at each render, so that detect reaches the screen's latest handler and not one
    // with old state.
    mockCamera.onDetections = p.onDetections;
    // Required here because a hoisted factory may not refer to the file's imports.
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView testID="camera-scanner" />;
  },
}));

/**
 * Wrapped by badgeQrText this is a valid code; sent bare, it is the plain text that fails to
 * parse.
 */
const BADGE = 'REG-0042';
/**
 * Several tests validate the same badge for entrance and expect success, so validations from
 * earlier tests must not carry over.
 */
const server = withApiTestServer({ resetValidations: true, staff: true });

beforeEach(() => {
  mockCamera.permission = 'granted';
  // Keeps detect from reaching the screen of an earlier test.
  mockCamera.onDetections = undefined;
});

/**
 * Takes the console's place under its real route name, which is enough to show that the scanner
 * closes back to it.
 */
const Landing = () => <PlaceholderScreen title="CONSOLE" />;

/** The console with the scanner opened on top of it. */
function pushScanner(title: string) {
  // Starts on the console and then navigates, so the scanner has a screen to return to.
  const { navigationRef } = renderScreen('LandingScreenAdmin', Landing, { others: { QRScannerScreen } });
  act(() => navigationRef.navigate('QRScannerScreen', { title }));
}

/**
 * Waits for the camera, because before it renders there is no callback and detect would do
 * nothing. The test of a refused camera uses pushScanner directly and waits for the explanation
 * instead.
 */
async function openScanner(title: string) {
  pushScanner(title);
  await screen.findByTestId('camera-scanner');
}

const detect = (codes: CameraCode[]) => act(() => mockCamera.onDetections?.(codes));

/**
 * Needs the details dialog open. It follows the expected order, first the busy signs, then the
 * result, then the details gone, and returns the result's title and message elements for the
 * caller to check.
 */
async function validateAndRead() {
  fireEvent.press(screen.getByText('Validate'));
  // Looked for before the result, as the busy sign shows only while the request is under way.
  await screen.findByTestId('badge-validating');
  expect(screen.getByTestId('scanner-progress')).toBeTruthy();
  // The reply comes from the test server, so it is given up to five seconds.
  await screen.findByTestId('result-dialog', {}, { timeout: 5000 });
  // The details dialog has gone as the result opens.
  await waitFor(() => expect(screen.queryByTestId('badge-details-dialog')).toBeNull());
  return { title: screen.getByTestId('result-title'), message: screen.getByTestId('result-message') };
}

// The dialog fades out; once hidden it takes no touches.
const detailsClosed = () =>
  waitFor(() => expect(screen.queryByTestId('badge-details-dialog')?.props.pointerEvents ?? 'none').toBe('none'));

/**
 * Narrows the server's log to one path, so that requests to other paths do not disturb the
 * comparison.
 */
const sent = async (path: string) => (await server.received()).filter((r) => r.path === path);

describe('QRScannerScreen', () => {
  // Each row holds the title, the path expected for it and the word the server's message uses. The
  // title is all the screen is given, so the two rows show that it decides which address is
  // called.
  it.each([
    ['Scan for Entrance', '/api/admin/v1/validateBadge', 'entrance'],
    ['Scan for Giveaway', '/api/admin/v1/validateGiveAway', 'giveaway'],
  ])('"%s" shows the badge, validates at %s and closes back to the console', async (title, path, kind) => {
    await openScanner(title);
    expect(screen.getByText(title)).toBeTruthy();
    detect([{ rawValue: badgeQrText(BADGE) }]);
    await screen.findByText('Badge Details');
    expect(screen.getByText('Scan complete.')).toBeTruthy();
    // The camera goes once a code is accepted, so no second code can come in behind the dialog.
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
    // Collects the texts of each row, the pattern leaving out empty ones, so the first row reads
    // ["badgeId", "REG-0042"].
    const rows = screen.getAllByTestId('badge-member').map((r) =>
      within(r)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    );
    expect(rows.map((r) => r[0])).toEqual(['badgeId', 'status', 'name']);
    expect(rows[0][1]).toBe(BADGE);
    expect(screen.getByTestId('badge-value-status')).toHaveStyle({ color: '#388E3C', fontWeight: '600' });
    expect(screen.getByTestId('badge-value-name')).toHaveStyle({ color: '#000000' });

    const result = await validateAndRead();
    expect(result.title).toHaveTextContent('Validation Success');
    expect(result.title).toHaveStyle({ color: '#388E3C' });
    // Only the start of the message is compared; the text after the colon is left open.
    expect(result.message.props.children).toMatch(new RegExp(`^Badge validated for ${kind}: `));
    await detailsClosed();
    // Comparing the whole array also proves that one press sent exactly one request.
    expect((await sent(path)).map((r) => r.query)).toEqual([{ badgeId: BADGE }]);

    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LandingScreenAdmin']));
  });

  it('reports a badge the server refuses, such as one used already', async () => {
    await openScanner('Scan for Entrance');
    detect([{ rawValue: badgeQrText(BADGE) }]);
    await screen.findByText('Badge Details');
    await validateAndRead();
    // This first round is there to use up the badge, so its result is not checked.
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LandingScreenAdmin']));
    // The scanner is rendered afresh, so the second answer rests on what the server remembers and
    // not on state left in the screen.
    await openScanner('Scan for Entrance');
    detect([{ rawValue: badgeQrText(BADGE) }]);
    await screen.findByText('Badge Details');
    const again = await validateAndRead();
    expect(again.title).toHaveTextContent('Validation Failed');
    expect(again.title).toHaveStyle({ color: '#D32F2F' });
    expect(again.message).toHaveTextContent('Unable to validate the badge. Please try again.');
  });

  it('says the server did not answer when the connection drops, rather than that the badge failed', async () => {
    // Set before the scan, and for the giveaway path alone, so the request meets a dropped
    // connection.
    await server.fault({ path: '/api/admin/v1/validateGiveAway', kind: 'drop' });
    await openScanner('Scan for Giveaway');
    detect([{ rawValue: badgeQrText(BADGE) }]);
    await screen.findByText('Badge Details');
    const result = await validateAndRead();
    expect(result.title).toHaveTextContent('Validation Failed');
    // The title is the same as for a refusal; the message is what tells the two cases apart.
    expect(result.message).toHaveTextContent(NO_ANSWER_TEXT);
  });

  it('answers a plain-text code with "Invalid QR Code" and keeps the camera', async () => {
    await openScanner('Scan for Entrance');
    detect([{ rawValue: BADGE }]);
    await screen.findByText('Invalid QR Code');
    // The pattern leaves the middle open, since the parser's own wording differs between
    // JavaScript engines.
    expect(screen.getByTestId('result-message').props.children).toMatch(
      /^Could not parse QR data: Exception: .*not valid JSON/,
    );
    expect(screen.getByTestId('camera-scanner')).toBeTruthy();
    // Further codes wait until the dialog is closed, and Close leaves the scanner.
    detect([{ rawValue: badgeQrText(BADGE) }]);
    // Checked at once, as act has already applied the updates the detection caused directly.
    expect(screen.queryByText('Badge Details')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LandingScreenAdmin']));
  });

  it('reads the result out on Android, title and message, as its dialog opens', async () => {
    // The spy still calls the real function and only records what was announced.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openScanner('Scan for Entrance');
    detect([{ rawValue: BADGE }]);
    await screen.findByText('Invalid QR Code');
    await waitFor(() =>
      expect(said).toHaveBeenCalledWith(expect.stringMatching(/^Invalid QR Code\. Could not parse QR data: /)),
    );
    // Puts the real function back for the tests that follow.
    said.mockRestore();
  });

  it('uses the second code of a detection when the first has no text', async () => {
    await openScanner('Scan for Entrance');
    // The first code has a null rawValue and is passed over; the second is read as JSON. Its
    // status "Away" is drawn in a different colour from the status in the first test.
    detect([{ rawValue: null }, { rawValue: '{"badgeId":"B-17","status":"Away"}' }]);
    await screen.findByText('Badge Details');
    expect(screen.getByText('B-17')).toBeTruthy();
    expect(screen.getByTestId('badge-value-status')).toHaveStyle({ color: '#FFA000' });
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
  });

  it('does nothing on "Validate" for a badge without a badgeId, and leaves no camera once the dialog is dismissed', async () => {
    await openScanner('Scan for Entrance');
    detect([{ rawValue: '{"name":"No Id","badgeId":null}' }]);
    await screen.findByText('Badge Details');
    expect(screen.getByText('N/A')).toBeTruthy();
    fireEvent.press(screen.getByText('Validate'));
    // Something that should not happen cannot be waited for, so the test allows 400 ms for a wrong
    // request or dialog to appear.
    await delay(400);
    expect(screen.queryByTestId('badge-validating')).toBeNull();
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    // The log is empty for every path, not just the validating ones.
    expect(await server.received()).toEqual([]);

    fireEvent.press(screen.getByTestId('badge-details-dialog-backdrop'));
    await detailsClosed();
    expect(screen.getByText('Scan complete.')).toBeTruthy();
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
  });

  it('shows "Unknown server response" for an accepted reply without a message', async () => {
    // Takes the message out of the reply and passes on the rest, so the screen gets an acceptance
    // with no text to show.
    globalThis.fetch = rewritingFetch('/validateBadge', ({ message: _m, ...rest }) => rest);
    await openScanner('Scan for Entrance');
    detect([{ rawValue: badgeQrText(BADGE) }]);
    await screen.findByText('Badge Details');
    const result = await validateAndRead();
    expect(result.title).toHaveTextContent('Validation Success');
    expect(result.message).toHaveTextContent('Unknown server response');
  });

  it('explains a refused camera and offers the way back', async () => {
    // Set before the screen renders, as the hook reads it then.
    mockCamera.permission = 'denied';
    pushScanner('Scan for Entrance');
    await screen.findByText(/Camera access is needed/);
    fireEvent.press(screen.getByText('Allow Camera'));
    // The mocked request grants nothing, so the explanation and its "Go Back" button are still
    // there for the next step.
    expect(mockCamera.request).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Go Back'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LandingScreenAdmin']));
  });
});
