/*
 * Runs `SessionManager.logout` against an in-memory secure store and checks both sides of it: what
 * it removes and what must outlive it. The first test fills the secure store, the preferences and
 * the notice queue before the logout and reads all three afterwards. The second does the same with
 * a support request left in the outbox. Neither test stores a staff token, so the staff part of
 * logout ends without a revocation request.
 */
import { SessionManager } from './session_manager';
import { SupportOutbox } from './support_outbox';
import { setSecureStoreBackend } from '../platform/global_variants';
import { Preferences } from '../platform/preferences';
import { secureStorage } from '../test_support/store_and_logs';
import { MemoryBackend } from '../utils/key_value_backend';
import { notices } from '../utils/notice_queue';

// A new store for each test, so keys written by one are not found by the next.
beforeEach(() => setSecureStoreBackend(new MemoryBackend()));

describe('SessionManager', () => {
  it('logout clears the preferences and the success notices, and leaves the secure keys', async () => {
    const stored = { user_idNumber: '30000001', user_pin: '123456', user_type: 'DELEGATE', is_registered: 'true' };
    for (const [k, v] of Object.entries(stored)) await secureStorage.write(k, v);
    Preferences.resetForTests();
    const prefs = await Preferences.getInstance();
    await prefs.setString('cached_delegates', '[]');
    await prefs.setBool('isLoggedIn', true);
    notices.show(false, 'Login successful!');
    notices.show(true, 'Your staff sign-in has ended. Please sign in again.');
    await SessionManager.logout();
    expect(notices.pending.map((n) => n.message)).toEqual(['Your staff sign-in has ended. Please sign in again.']);
    expect(prefs.getString('cached_delegates')).toBeUndefined();
    expect(prefs.getBool('isLoggedIn')).toBeUndefined();
    // Gets the preferences anew, so the empty key list is checked on a freshly obtained instance
    // and not just on the one held since before the logout.
    Preferences.resetForTests();
    expect((await Preferences.getInstance()).keys()).toEqual([]);
    for (const [k, v] of Object.entries(stored)) expect(await secureStorage.read(k)).toBe(v);
  });

  it('logout keeps a support request that is still waiting to be sent', async () => {
    const unreached = () => Promise.resolve({ kind: 'unreached' as const, cause: 'No connection' });
    const request = {
      idempotencyKey: 'k-1',
      owner: '30000001',
      registrationId: 'REG-0001',
      category: 'Badge',
      subject: 'Name misspelt',
      text: 'Please correct it.',
      createdAt: 1,
    };
    // The outbox is built again after the logout, so the request has to come from what was kept,
    // not from this instance.
    expect((await new SupportOutbox(unreached).submit(request)).kind).toBe('waiting');
    await SessionManager.logout();
    expect(await new SupportOutbox(unreached).pending('30000001')).toEqual([request]);
  });
});
