/*
 * Drives the door screen against a test API server, with only the camera and the tones mocked. A
 * test stores preferences and opens the screen through openDoor, feeds it text as scanner events
 * or camera detections, then reads the banner, counters and recent rows by test ID. Mock state,
 * stored preferences and the door's kept data outlive a single test, so beforeEach resets them
 * before the next screen is rendered. Results arrive asynchronously, which is why most checks on
 * them are waited for, and each test unmounts its screen at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DoorScreen } from './door_screen';
import { badgeQrText } from '../../../server/badges';
import { DEMO } from '../../../server/seed';
import type { CameraCode } from '../../platform/camera_scanner';
import { Preferences } from '../../platform/preferences';
import { SCANNER_DATA_EVENT } from '../../platform/scanner_events';
import { ApiService } from '../../services/api_service';
import { doorListService, doorSync } from '../../services/door_services';
import { rewritingFetch, withApiTestServer } from '../../test_support/api_test_server';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import type { MemoryBackend } from '../../utils/key_value_backend';
import { PrefKeys } from '../../utils/storage_keys';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

// The two platform edges are replaced: tests hand the screen its camera detections and hear its tones.
const mockCamera: { onDetections?: (codes: CameraCode[]) => void; permission: string } = { permission: 'granted' };
// Jest lifts this call above the imports, so the factory may refer to outer variables only if
// their names start with "mock", and reads them only when its functions run.
jest.mock('../../platform/camera_scanner', () => ({
  useCameraPermission: () => ({ state: mockCamera.permission, canAskAgain: true, request: jest.fn() }),
  CameraScanner: (p: { onDetections: (codes: CameraCode[]) => void }) => {
    // Replaced on every render, so a test calls the screen's latest callback; it stays undefined
    // until a CameraScanner is rendered.
    mockCamera.onDetections = p.onDetections;
    // Fetched inside the component because the lifted factory cannot use the file's imports.
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView testID="camera-scanner" />;
  },
}));
/**
 * Tones in the order played, so a comparison with a whole array also catches an extra or a missing
 * one.
 */
const mockTones: string[] = [];
jest.mock('../../platform/door_sounds', () => ({
  prepareDoorSounds: async () => undefined,
  releaseDoorSounds: () => undefined,
  unlockDoorSounds: () => undefined,
  playDoorTone: (tone: string) => mockTones.push(tone),
}));

/**
 * Several tests expect the same badge to come out as VALID, which holds only while no validation
 * of it is left over from an earlier test.
 */
const server = withApiTestServer({ resetValidations: true, staff: true });
const BADGE = 'REG-0042';

beforeEach(async () => {
  await (globalThis as unknown as { __doorBackend: MemoryBackend }).__doorBackend.clear();
  // Emptied in place: the mocked playDoorTone keeps pushing to this same array.
  mockTones.length = 0;
  mockCamera.onDetections = undefined;
  mockCamera.permission = 'granted';
  const p = await Preferences.getInstance();
  await p.clear();
});

/**
 * Loads the list and the sync side together, then waits for a list still loading and for the sync
 * to go idle, so that no background work is left to disturb a test's first check.
 */
async function settleDoorServices() {
  await Promise.all([doorListService().load(), doorSync().load()]);
  // The snapshot is read after load has resolved, because a download may still be running then.
  if (doorListService().getSnapshot().loading) await doorListService().refresh();
  await doorSync().idle();
}

/**
 * Writes the preferences before rendering, so the screen starts from them. A given object replaces
 * the default as a whole: passing only doorCamera leaves the mode unset, and the screen then asks
 * for one.
 */
async function openDoor(prefs: Record<string, string | boolean> = { [PrefKeys.doorMode]: 'entrance' }) {
  const p = await Preferences.getInstance();
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'boolean') await p.setBool(k, v);
    else await p.setString(k, v);
  }
  // Gives the door a route beneath it, so the stack holds two names that the sign-in test can
  // compare.
  const Landing = () => <PlaceholderScreen title="CONSOLE" />;
  const utils = renderScreen('LandingScreenAdmin', Landing, { others: { DoorScreen } });
  // The screen reads the kept list and ledger and may start a download: all of it settles here.
  await act(async () => {
    // Navigation and settling share one act, so the state updates they cause are applied before
    // the test goes on.
    utils.navigationRef.navigate('DoorScreen');
    await settleDoorServices();
  });
  return utils;
}

/**
 * Sends text the way a hardware scanner's event arrives. The result comes later, so callers must
 * wait for it.
 */
const scan = (text: string) => act(() => DeviceEventEmitter.emit(SCANNER_DATA_EVENT, text));
const title = () => screen.getByTestId('door-banner-title');
const count = (bucket: string) => screen.getByTestId(`door-count-${bucket}`);

/**
 * The match is exact because "VALID" is also part of "ALREADY VALIDATED". The wait ends at once if
 * the banner already shows the expected title, so two scans in a row with the same title need a
 * further check.
 */
async function resultOf(text: string, expected: string) {
  scan(text);
  await waitFor(() => expect(title()).toHaveTextContent(expected, { exact: true }), { timeout: 5000 });
}

/**
 * Gives validateBadge a fixed reply body; giveaway check-ins use another path and are not matched.
 */
const answer = (body: unknown) => rewritingFetch('/validateBadge', () => body);

describe('DoorScreen', () => {
  // Columns are the label, the reply body, the banner title, the counter, the tone and a line of
  // the banner. Counter and tone differ on purpose: an already validated badge and an unknown
  // result both sound "duplicate", while NOT FOUND and REFUSED share the "refused" counter.
  it.each([
    ['a validation', null, 'VALID', 'valid', 'valid', `${BADGE} · Entrance`],
    [
      'an already-validated reply with its time',
      { success: false, message: 'Badge already validated for entrance', data: { validatedAt: '2025-01-15T09:14:00' } },
      'ALREADY VALIDATED',
      'alreadyValidated',
      'duplicate',
      'First validated 15 Jan 2025 09:14',
    ],
    [
      'an already-validated reply without validatedAt',
      { success: false, message: 'Badge already validated for entrance', data: { name: 'Ann Lee' } },
      'ALREADY VALIDATED',
      'alreadyValidated',
      'duplicate',
      'First validation time not given',
    ],
    [
      'a badge the server does not know',
      { success: false, message: 'Badge not found' },
      'NOT FOUND',
      'refused',
      'refused',
      'The server knows no such badge.',
    ],
    [
      'another refusal, with its message',
      { success: false, message: 'Badge revoked by the organisers' },
      'REFUSED',
      'refused',
      'refused',
      'Badge revoked by the organisers',
    ],
    ['a reply of an unexpected shape', { ok: 1, data: 'yes' }, 'NO ANSWER', 'unknown', 'duplicate', 'Result unknown'],
  ])('%s', async (_l, body, expected, bucket, tone, line) => {
    // A null body leaves the test server's own answer in place.
    if (body !== null) globalThis.fetch = answer(body);
    await openDoor();
    await screen.findByText('Ready: scan a badge for entrance');
    await resultOf(badgeQrText(BADGE), expected);
    expect(screen.getByTestId('door-banner')).toHaveTextContent(line, { exact: false });
    expect(count(bucket)).toHaveTextContent('1');
    // The remaining counters must stay at 0, so a scan counted under two headings fails here.
    const others = ['valid', 'alreadyValidated', 'refused', 'unknown'].filter((b) => b !== bucket);
    for (const b of others) expect(count(b)).toHaveTextContent('0');
    expect(mockTones).toEqual([tone]);
    screen.unmount();
  });

  it('a server fault is NO ANSWER; random text NOT A BADGE; camera frames of one badge count once', async () => {
    // Fails one request only, so the later re-check of the same badge gets a real answer.
    await server.fault({ path: '/api/admin/v1/validateBadge', kind: 'status', status: 500, times: 1 });
    await openDoor();
    await screen.findByText('Ready: scan a badge for entrance');
    // A bare badge number is taken as a badge too, without the QR text around it.
    await resultOf('REG-0043', 'NO ANSWER');
    // The text ends in a right-to-left override character; the banner must still show its readable
    // part.
    await resultOf('scan me\u202E', 'NOT A BADGE');
    expect(screen.getByTestId('door-banner')).toHaveTextContent('scan me', { exact: false });

    await waitFor(() => expect(mockCamera.onDetections).toBeDefined());
    act(() => mockCamera.onDetections!([{ rawValue: badgeQrText(BADGE) }]));
    await waitFor(() => expect(title()).toHaveTextContent('VALID', { exact: true }));
    // The same badge again, once beside a code without a value: neither frame may add a row.
    act(() => mockCamera.onDetections!([{ rawValue: badgeQrText(BADGE) }, { rawValue: null }]));
    act(() => mockCamera.onDetections!([{ rawValue: badgeQrText(BADGE) }]));
    // Three rows: REG-0043, the random text and the camera's badge.
    expect(screen.getAllByTestId('door-recent-row')).toHaveLength(3);
    expect(count('refused')).toHaveTextContent('1');
    // The unanswered one is asked again after the server's answer and settles as VALID (confirmed).
    await waitFor(() => expect(count('unknown')).toHaveTextContent('0'), { timeout: 5000 });
    // One from the camera's badge and one from REG-0043, which moved here when the unknown counter
    // fell from 1 to 0.
    expect(count('valid')).toHaveTextContent('2');
    // Newest first, and the settled badge keeps its old place at the end instead of moving up.
    expect(screen.getAllByTestId('door-recent-class').map((t) => t.props.children)).toEqual([
      'VALID',
      'NOT A BADGE',
      'VALID (confirmed)',
    ]);
    screen.unmount();
  });

  it.each([
    ['granted', true, 'Camera and scanner are listening'],
    ['checking', true, 'Scanner is listening (camera starting)'],
    ['denied', true, 'Scanner is listening (no camera access)'],
    ['granted', false, 'Scanner is listening (camera off)'],
  ])('camera permission %s, camera on %s: "%s"', async (permission, camera, text) => {
    // Set before the screen opens, since the mocked hook reads it while rendering.
    mockCamera.permission = permission;
    await openDoor({ [PrefKeys.doorMode]: 'entrance', [PrefKeys.doorCamera]: camera });
    expect(await screen.findByTestId('door-listening')).toHaveTextContent(text);
    screen.unmount();
  });

  it('asks for the mode once, remembers it, mutes the tones and checks in a delegate found by search', async () => {
    // No mode is stored here, so the choice of mode appears first.
    await openDoor({ [PrefKeys.doorCamera]: false });
    fireEvent.press(await screen.findByTestId('door-choose-giveaway'));
    await screen.findByText('Ready: scan a badge for the giveaway');
    expect((await Preferences.getInstance()).getString(PrefKeys.doorMode)).toBe('giveaway');
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
    fireEvent.press(screen.getByTestId('door-mute'));

    // Two changes in quick succession: the check on searches below expects only the second text to
    // reach the server.
    fireEvent.changeText(screen.getByTestId('door-search'), 'REG-00');
    fireEvent.changeText(screen.getByTestId('door-search'), '30000042');
    const results = await screen.findAllByTestId('door-search-result', {}, { timeout: 5000 });
    expect(results).toHaveLength(1);
    fireEvent.press(results[0]);
    await waitFor(() => expect(title()).toHaveTextContent('VALID', { exact: true }));
    expect(screen.getByTestId('door-banner')).toHaveTextContent(`${BADGE} · Giveaway`, { exact: false });
    // The giveaway mode must use its own endpoint, and exactly once for one press.
    const sent = (await server.received()).filter((r) => r.path === '/api/admin/v1/validateGiveAway');
    expect(sent.map((r) => r.query)).toEqual([{ badgeId: BADGE }]);
    expect(mockTones).toEqual([]);
    // The door list's own pages carry no search text.
    const searches = (await server.received()).filter((r) => r.path === '/api/delegate/v1' && r.query.q !== undefined);
    expect(searches.map((r) => r.query.q)).toEqual(['30000042']);
    screen.unmount();
  });

  it('with the server out of reach, a badge on the door list is ACCEPTED OFFLINE, pending, then synced', async () => {
    await openDoor();
    // The list has to be on the device before contact is lost, since the offline decision is made
    // from it.
    await screen.findByText(/^Door list: 64 badges, updated \d\d:\d\d$/, {}, { timeout: 10_000 });
    // Without a times limit the fault lasts until clearFaults, so the acceptance stays pending
    // while it is checked.
    await act(() => server.fault({ path: '/api/admin/v1/validateBadge', kind: 'drop' }));
    await resultOf(badgeQrText(BADGE), 'ACCEPTED OFFLINE');
    expect(screen.getByTestId('door-banner')).toHaveTextContent('pending sync', { exact: false });
    expect(screen.getByTestId('door-banner-path')).toHaveTextContent('Checked offline: door list and this device');
    expect(mockTones).toEqual(['offline']);
    // An offline acceptance counts as valid at once, before the server has heard of it.
    expect(count('valid')).toHaveTextContent('1');
    expect(screen.getByTestId('door-sync-line')).toHaveTextContent('1 pending');
    // The lost contact is told by the request that failed, as it settles: waited for, not raced.
    await waitFor(() =>
      expect(screen.getByTestId('offline-indicator')).toHaveTextContent(/Offline \u2014 last contact today \d\d:\d\d$/),
    );

    await act(() => server.clearFaults());
    await waitFor(() => expect(screen.getByTestId('door-sync-line')).toHaveTextContent('synced'), { timeout: 25_000 });
    await act(() => doorSync().idle());
    expect(screen.queryByTestId('offline-indicator')).toBeNull();
    expect(screen.queryByTestId('door-conflicts')).toBeNull();
    // Recorded on the server by the sync.
    const recorded = await act(() => new ApiService().validateBadgeOutcome(BADGE, 'entrance'));
    // A second validation of the same badge and mode is told alreadyValidated because the synced
    // one came first.
    expect(recorded).toMatchObject({ kind: 'alreadyValidated' });
    screen.unmount();
  }, 45_000);

  it('a staff sign-in that ends mid-shift: scans are decided offline and the password is asked on the door', async () => {
    await openDoor();
    await screen.findByText(/^Door list: 64 badges, updated \d\d:\d\d$/, {}, { timeout: 10_000 });
    // The server stays reachable but no longer accepts the sign-in, and the scan must still get a
    // decision.
    await act(() => server.revokeTokens());
    await resultOf(badgeQrText(BADGE), 'ACCEPTED OFFLINE');
    expect(await screen.findByTestId('door-sign-in')).toHaveTextContent(
      'Your staff sign-in has ended. Please sign in again.',
      { exact: false },
    );
    // The password is asked inside the door screen; the stack must not have moved to another
    // route.
    expect(stackRouteNames()).toEqual(['LandingScreenAdmin', 'DoorScreen']);

    // A wrong password has to leave the form open with its error, so that the next attempt can be
    // made in place.
    fireEvent.changeText(screen.getByTestId('door-sign-in-password'), 'wrong-password');
    fireEvent.press(screen.getByTestId('door-sign-in-submit'));
    expect(await screen.findByTestId('door-sign-in-error')).toHaveTextContent('Invalid email or password.');
    fireEvent.changeText(screen.getByTestId('door-sign-in-password'), DEMO.staff.password);
    fireEvent.press(screen.getByTestId('door-sign-in-submit'));
    await waitFor(() => expect(screen.queryByTestId('door-sign-in')).toBeNull(), { timeout: 10_000 });
    // Signed in again, the acceptance made meanwhile goes out.
    await waitFor(() => expect(screen.getByTestId('door-sync-line')).toHaveTextContent('synced'), { timeout: 25_000 });
    expect(stackRouteNames()).toEqual(['LandingScreenAdmin', 'DoorScreen']);
    screen.unmount();
  }, 45_000);
});
