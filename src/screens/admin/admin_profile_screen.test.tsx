/*
 * Renders the admin profile screen over a test store and checks what it shows for a full record, a
 * partial one, none, a malformed one and a store that fails to read. Most cases write the record
 * before opening the screen, because it loads on opening; the others change the store afterwards
 * and ask again through Retry or the refresh button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdminProfileScreen } from './admin_profile_screen';
import { ADMIN_USER } from '../../test_support/admin_user';
import { renderScreen } from '../../test_support/render_screen';
import { SecureKeys, secureStorage, withFreshStoreAndLogs } from '../../test_support/store_and_logs';
import { notices } from '../../utils/notice_queue';

const { backend } = withFreshStoreAndLogs();
// Notices live in a shared queue, so it is emptied to keep one test's notices out of the next.
beforeEach(() => notices.clear());

describe('AdminProfileScreen', () => {
  const open = () => renderScreen('AdminProfileScreen', AdminProfileScreen);

  it('shows the stored record', async () => {
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify(ADMIN_USER));
    open();
    expect(await screen.findByText('Grace Njeri Wanjiru')).toBeTruthy();
    // "GW" joins the first letters of Grace and Wanjiru; the middle name, Njeri, is the surname
    // field and gives no initial.
    for (const t of [
      'Admin Profile',
      'Registration Lead',
      'GW',
      'Email',
      ADMIN_USER.email,
      'Phone',
      ADMIN_USER.phoneNumber,
      'Gender',
      'Female',
      'Status',
      'ACTIVE',
      '2FA Enabled',
      'Yes',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  it('reads an absent 2FA flag as No and shows one initial without a last name', async () => {
    // Takes the flag out altogether, so the stored JSON has no such key rather than a false one.
    const { using2FA: _omit, ...rest } = ADMIN_USER;
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify({ ...rest, lastName: null }));
    open();
    expect(await screen.findByText('No')).toBeTruthy();
    expect(screen.getByText('G')).toBeTruthy();
    // Compares the raw prop because the trailing space matters here: the empty last name still
    // follows its separator, and a text query would trim it.
    expect(screen.getByTestId('admin-profile-name').props.children).toBe('Grace Njeri ');
  });

  it('without a record says so, and Retry shows the profile once one is stored', async () => {
    open();
    expect(await screen.findByText('No user data found')).toBeTruthy();
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify(ADMIN_USER));
    // The async act lets the reload started by the press settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(await screen.findByText('Grace Njeri Wanjiru')).toBeTruthy();
    expect(screen.queryByText('No user data found')).toBeNull();
  });

  // The first text fails to parse; the second is valid JSON with a number where a name belongs.
  // Both must end in the same message prefix.
  it.each([
    ['a record that is not JSON', '{broken', /^Error loading profile: Exception: /],
    ['a record of the wrong shape', JSON.stringify({ firstName: 42 }), /^Error loading profile: Exception: /],
  ])('%s shows the error with Retry', async (_l, stored, text) => {
    await secureStorage.write(SecureKeys.adminUser, stored);
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('a store that cannot be read shows the error; the refresh button reloads without a progress indicator', async () => {
    backend.failReads = true;
    open();
    expect(await screen.findByText('Error loading profile: Exception: read failed')).toBeTruthy();
    backend.failReads = false;
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify(ADMIN_USER));
    fireEvent.press(screen.getByLabelText('Refresh Profile'));
    // Checked right after the press, before anything is awaited, while the reload is still
    // pending.
    expect(screen.queryByTestId('admin-profile-progress')).toBeNull();
    expect(await screen.findByText('Grace Njeri Wanjiru')).toBeTruthy();
  });
});
