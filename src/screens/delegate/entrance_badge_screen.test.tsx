/*
 * Checks the badge screen against an in-memory store: what it shows for stored and missing values,
 * and what it shows when the store cannot be read.
 */
import { screen } from '@testing-library/react-native';

import { EntranceBadgeScreen } from './entrance_badge_screen';
import { setSecureStoreBackend } from '../../platform/global_variants';
import { renderScreen } from '../../test_support/render_screen';
import { secureStorage } from '../../test_support/store_and_logs';
import { MemoryBackend } from '../../utils/key_value_backend';

beforeEach(() => {
  jest.useFakeTimers();
  // A fresh store for each test, set before rendering because the badge is read on mount.
  setSecureStoreBackend(new MemoryBackend());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('entrance badge', () => {
  it('shows the stored values and falls back to a person icon for a missing photo file', async () => {
    await secureStorage.write('user_firstName', 'Amina');
    await secureStorage.write('user_registrationId', 'REG-0042');
    await secureStorage.write('user_photo_path', '/nowhere/user_photo.jpg');
    renderScreen('EntranceBadgeScreen', EntranceBadgeScreen);
    expect(await screen.findByText('ID: REG-0042')).toBeTruthy();
    // The trailing space is expected: no surname is stored, and the visible name is not trimmed,
    // while the QR code's label is.
    expect(screen.getByText('Amina ')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Delegate Member')).toBeTruthy();
    expect(screen.getByTestId('badge-person-icon')).toBeTruthy();
    expect(screen.getByRole('image', { name: "Entry QR code of Amina's badge, ID REG-0042" })).toBeTruthy();
  });

  it('a failing store read shows "Error: " and the error', async () => {
    // Reads reject and writes do nothing, so the whole profile load fails.
    setSecureStoreBackend({
      getItem: async () => {
        throw new Error('keystore locked');
      },
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    });
    renderScreen('EntranceBadgeScreen', EntranceBadgeScreen);
    // An ordinary Error gets "Exception: " before its message.
    expect(await screen.findByText('Error: Exception: keystore locked')).toBeTruthy();
  });
});
