// Every icon-only button of a screen is a button named for what it does, as a screen reader finds it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AdminProfileScreen } from './admin/admin_profile_screen';
import { AdminSignInScreen } from './admin/admin_sign_in_screen';
import { ExhibitionSlotsScreen } from './admin/exhibition_slots_screen';
import { LandingScreenAdmin } from './admin/landing_screen_admin';
import { ArvandelDetailsScreen } from './delegate/arvandel_details_screen';
import { ConferenceNotesScreen } from './delegate/conference_notes_screen';
import { EntranceBadgeScreen } from './delegate/entrance_badge_screen';
import { LoginScreen } from './delegate/login_screen';
import { NotificationsScreen } from './delegate/notifications_screen';
import { ProfileScreen } from './delegate/profile_screen';
import { QueryScreen } from './delegate/query_screen';
import { DoorScreen } from './door/door_screen';
import { ExhibitorLandingScreen } from './exhibitor/exhibitor_landing_screen';
import { PdfPreviewScreen } from './utils/pdf_preview_screen';
import type { RouteName } from '../navigation/routes';
import { renderScreen } from '../test_support/render_screen';
import { idleDialogs } from '../utils/inactivity_dialog_store';

// The native edges that jest cannot load stand still.
jest.mock('react-native-pdf', () => 'Pdf');
// Jest lifts this call above the imports, so the screens already load with these stubs.
// `prepareDoorSounds` stays async so that a caller can chain on its result.
jest.mock('../platform/door_sounds', () => ({
  prepareDoorSounds: async () => undefined,
  releaseDoorSounds: () => undefined,
  unlockDoorSounds: () => undefined,
  playDoorTone: () => undefined,
}));
// A screen that asks finds the permission denied with no further chance to ask, and the scanner
// itself draws nothing, so no test depends on a camera.
jest.mock('../platform/camera_scanner', () => ({
  useCameraPermission: () => ({ state: 'denied', canAskAgain: false, request: jest.fn() }),
  CameraScanner: () => null,
  prepareCameraDecoder: async () => undefined,
}));

// No server in these tests: every request fails at once and the screens show their error states.
beforeEach(() => {
  // React Native's `fetch` rejects with this kind of error when there is no network, so the
  // screens take their usual failure path.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
// The dialog store belongs to the module and outlives a rendered screen, so a dialog left open
// would carry over into the next test. Restoring the mocks undoes the `fetch` spy; the modules
// replaced above stay replaced.
afterEach(() => {
  idleDialogs.clear();
  jest.restoreAllMocks();
});

/**
 * Each row holds a route, its component, the button names to find and, where the route needs them,
 * its params. A row checks only the names it lists, so a new icon-only button has to be added here
 * to be covered.
 */
const cases: [RouteName, ComponentType<any>, string[], object?][] = [
  ['ArvandelDetailsScreen', ArvandelDetailsScreen, ['Open navigation menu', 'View notifications', 'View profile']],
  ['EntranceBadgeScreen', EntranceBadgeScreen, ['Back', 'Share']],
  ['ProfileScreen', ProfileScreen, ['Back', 'Settings']],
  ['ConferenceNotesScreen', ConferenceNotesScreen, ['Back', 'Saved PDFs']],
  ['QueryScreen', QueryScreen, ['Help']],
  ['NotificationsScreen', NotificationsScreen, ['More']],
  ['PdfPreviewScreen', PdfPreviewScreen, ['Back', 'Download PDF'], { base64Pdf: '', title: 'Programme' }],
  ['LoginScreen', LoginScreen, ['Show PIN']],
  ['AdminSignInScreen', AdminSignInScreen, ['Show password']],
  ['LandingScreenAdmin', LandingScreenAdmin, ['Open menu', 'Notifications', 'Scan badges']],
  ['AdminProfileScreen', AdminProfileScreen, ['Back', 'Refresh Profile']],
  ['ExhibitionSlotsScreen', ExhibitionSlotsScreen, ['Back']],
  ['ExhibitorLandingScreen', ExhibitorLandingScreen, ['Menu']],
  ['DoorScreen', DoorScreen, ['Back']],
];

describe('icon-only buttons', () => {
  // One rest parameter: rows without params must not be taken for a done callback.
  it.each(cases)('%s names them', async (...row) => {
    const [route, component, names, params] = row;
    // The table types params loosely as `object`, and the cast lets them pass for any route. A row
    // with the wrong params therefore fails when it runs, not when it is compiled.
    renderScreen(route, component, { params: params as never });
    // `findByRole` waits for each button, which may appear only once the failed requests have
    // settled, and throws at the first name it cannot find.
    for (const name of names) expect(await screen.findByRole('button', { name })).toBeTruthy();
  });

  it("the console's scan button names its state and opens four named entries", async () => {
    renderScreen('LandingScreenAdmin', LandingScreenAdmin);
    const fab = await screen.findByRole('button', { name: 'Scan badges' });
    expect(fab).toBeCollapsed();
    expect(screen.queryByRole('button', { name: 'Door Mode' })).toBeNull();
    // The async `act` lets the state change and any promise work it starts finish before the
    // entries are looked up.
    await act(async () => fireEvent.press(fab));
    for (const name of ['Door Mode', 'Zebra Scan', 'Scan for Entrance', 'Scan for Giveaway'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    // The name is the same open or closed; a screen reader learns the difference from the expanded
    // state. The button is looked up afresh, so the check reads what is drawn now.
    expect(screen.getByRole('button', { name: 'Scan badges' })).toBeExpanded();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan badges' })));
    // The entries are taken out of the tree on closing, not just hidden from sight.
    expect(screen.queryByRole('button', { name: 'Door Mode' })).toBeNull();
  });

  it('a show-or-hide button says which it will do', async () => {
    renderScreen('AdminSignInScreen', AdminSignInScreen);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Show password' })));
    // Here the name itself changes with the state, unlike the scan button's: it tells what the
    // next press will do.
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});
