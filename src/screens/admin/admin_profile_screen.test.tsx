import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdminProfileScreen } from './admin_profile_screen';
import { secureStorage } from '../../platform/global_variants';
import { renderScreen } from '../../test_support/render_screen';
import type { MemoryBackend } from '../../utils/key_value_backend';
import { notices } from '../../utils/notice_queue';
import { SecureKeys } from '../../utils/storage_keys';

const backend = () => (globalThis as unknown as { __secureBackend: MemoryBackend }).__secureBackend;

const GRACE = {
  firstName: 'Grace',
  lastName: 'Wanjiru',
  gender: 'Female',
  status: 'ACTIVE',
  phoneNumber: '+254711000222',
  designation: 'Registration Lead',
  surname: 'Njeri',
  email: 'grace.wanjiru@sulvane.test',
  idNumber: '30000002',
  using2FA: true,
};

beforeEach(() => {
  backend().data.clear();
  backend().failReads = false;
  backend().failWrites = false;
  notices.clear();
});

describe('AdminProfileScreen', () => {
  const open = () => renderScreen('AdminProfileScreen', AdminProfileScreen);

  it('shows the stored record', async () => {
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify(GRACE));
    open();
    expect(await screen.findByText('Grace Njeri Wanjiru')).toBeTruthy();
    for (const t of [
      'Admin Profile',
      'Registration Lead',
      'GW',
      'Email',
      GRACE.email,
      'Phone',
      GRACE.phoneNumber,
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
    const { using2FA: _omit, ...rest } = GRACE;
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify({ ...rest, lastName: null }));
    open();
    expect(await screen.findByText('No')).toBeTruthy();
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.getByTestId('admin-profile-name').props.children).toBe('Grace Njeri ');
  });

  it('without a record says so, and Retry shows the profile once one is stored', async () => {
    open();
    expect(await screen.findByText('No user data found')).toBeTruthy();
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify(GRACE));
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(await screen.findByText('Grace Njeri Wanjiru')).toBeTruthy();
    expect(screen.queryByText('No user data found')).toBeNull();
  });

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
    backend().failReads = true;
    open();
    expect(await screen.findByText('Error loading profile: Exception: read failed')).toBeTruthy();
    backend().failReads = false;
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify(GRACE));
    fireEvent.press(screen.getByLabelText('Refresh Profile'));
    expect(screen.queryByTestId('admin-profile-progress')).toBeNull();
    expect(await screen.findByText('Grace Njeri Wanjiru')).toBeTruthy();
  });
});
