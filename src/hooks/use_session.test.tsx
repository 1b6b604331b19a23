/*
 * Checks that the hook follows the session store, using a store the test can fill directly. Writes
 * through the session module must reach a mounted hook, while direct writes show up only after a
 * new mount reads again.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useSession } from './use_session';
import { writeField } from '../services/session/session';
import { withFreshStoreAndLogs } from '../test_support/store_and_logs';

const { backend } = withFreshStoreAndLogs();

describe('useSession', () => {
  it('shows the stored session, then each change written through the session module', async () => {
    backend.data.set('user_firstName', 'Amina');
    backend.data.set('user_type', 'DELEGATE');
    const { result } = renderHook(() => useSession());
    await waitFor(() => expect(result.current?.profile.firstName).toBe('Amina'));
    await writeField('userType', 'Admin');
    await waitFor(() => expect(result.current?.userType).toBe('Admin'));
  });

  it('reads again when a screen mounts, so a value written elsewhere is seen', async () => {
    const first = renderHook(() => useSession());
    // The first read must finish before the surname is stored, or it could pick that value up
    // itself.
    await waitFor(() => expect(first.result.current).toBeDefined());
    // Written past the session module, as another tab of the web app would.
    backend.data.set('user_surname', 'Kamau');
    const second = renderHook(() => useSession());
    await waitFor(() => expect(second.result.current?.profile.surname).toBe('Kamau'));
    // The first hook did not mount again; it sees the surname because both hooks share one
    // snapshot.
    expect(first.result.current?.profile.surname).toBe('Kamau');
  });
});
