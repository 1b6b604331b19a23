/*
 * Checks the stored session from both sides: the texts under each key in the backend, and the
 * typed values the session functions make of them. Most tests put raw texts straight into the
 * backend, call a session function, then compare its result or the texts left behind. The last
 * group follows the in-memory snapshot: a write or refresh leads to a new read, and listeners hear
 * of it only if the session differs. Those tests await refreshSession before looking at the
 * snapshot, and end their subscriptions themselves.
 */
import { saveDeviceRegistration } from './registration_profile';
import {
  clearSession,
  loadSession,
  readField,
  refreshSession,
  sessionSnapshot,
  subscribeSession,
  themeSetting,
  writeField,
  type SessionField,
  type WriteValue,
} from './session';
import { ADMIN_USER } from '../../test_support/admin_user';
import { withFreshStoreAndLogs } from '../../test_support/store_and_logs';

const { backend, logs } = withFreshStoreAndLogs();

// The keys and texts an install of an earlier version holds.
const DELEGATE_INSTALL = {
  user_type: 'DELEGATE',
  is_registered: 'true',
  user_idNumber: '30000001',
  user_pin: 'scrypt$14$8$1$c2FsdA$aGFzaA',
  user_conferenceUserType: 'DELEGATE',
  registered_as_delegate: 'true',
  id: '17',
  user_email: 'amina@example.test',
  user_firstName: 'Amina',
  user_surname: 'Odhiambo',
  user_phoneNumber: '+254700000001',
  user_registrationId: 'REG-0001',
  user_designation: 'Engineer',
  user_employerName: 'Lakeside Ltd',
  user_county: 'Kisumu',
  user_photo_path: '/docs/user_photo.jpg',
  biometric_enabled: 'false',
  admin_user: JSON.stringify(ADMIN_USER),
};

/**
 * Sets the texts directly in the backend's map, past the write path, so no listener is told and
 * damaged values can be stored as they are.
 */
const seed = (values: Record<string, string>) => {
  for (const [k, v] of Object.entries(values)) backend.data.set(k, v);
};

describe('session store', () => {
  it('reads an earlier install as it stored the session', async () => {
    seed(DELEGATE_INSTALL);
    // The texts 'true' and 'false' come back as booleans, and the stored PIN form shows up only as
    // pinSet, never as a value in the session.
    expect(await loadSession()).toEqual({
      userType: 'DELEGATE',
      isRegistered: true,
      registeredAsDelegate: true,
      conferenceUserType: 'DELEGATE',
      pinSet: true,
      biometricEnabled: false,
      profile: {
        email: 'amina@example.test',
        id: '17',
        idNumber: '30000001',
        firstName: 'Amina',
        surname: 'Odhiambo',
        phoneNumber: '+254700000001',
        registrationId: 'REG-0001',
        designation: 'Engineer',
        employerName: 'Lakeside Ltd',
        county: 'Kisumu',
        photoPath: '/docs/user_photo.jpg',
      },
      adminUser: ADMIN_USER,
    });
  });

  it('reads an empty store as nobody registered, with the defaults', async () => {
    // toEqual treats a member holding undefined like a missing one, so userType and adminUser may
    // be either here.
    expect(await loadSession()).toEqual({
      isRegistered: false,
      registeredAsDelegate: false,
      pinSet: false,
      biometricEnabled: false,
      profile: {},
    });
    expect(await readField('themeMode')).toBe('system');
    expect(await readField('pinLock')).toEqual({ failures: 0, lockedUntil: 0, lockMs: 0 });
  });

  it('a damaged staff record leaves the rest readable, and raises only where it is read alone', async () => {
    // The later member of the spread wins, so this cut-off JSON replaces the good staff record
    // while the other keys stay intact.
    seed({ ...DELEGATE_INSTALL, admin_user: '{"firstName":' });
    const session = await loadSession();
    expect(session.adminUser).toBeUndefined();
    expect(session.profile.firstName).toBe('Amina');
    expect(logs.some(([level, m]) => level === 'warning' && m.startsWith('Stored staff member not readable'))).toBe(
      true,
    );
    await expect(readField('adminUser')).rejects.toThrow();
  });

  // Texts compare exactly: only "true" marks a registered device.
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
  ])('is_registered %p reads as %s', async (stored, registered) => {
    // The undefined row stores nothing at all, which tests a missing key apart from a text that is
    // not 'true'.
    if (stored !== undefined) seed({ is_registered: stored });
    expect(await readField('isRegistered')).toBe(registered);
  });

  // Only the exact lower-case names are accepted; other case or an empty text falls back to
  // 'system' without raising.
  it.each([
    [undefined, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['DARK', 'system'],
    ['', 'system'],
  ])('a stored theme %p reads as %s', async (stored, mode) => {
    if (stored !== undefined) seed({ theme_mode: stored });
    expect(await themeSetting.read()).toBe(mode);
  });

  // Unlike the staff record, an unreadable staff token does not raise: broken JSON or a missing
  // expiry reads as an ended sign-in. Rows marked 'kept' come back just as parsed.
  it.each<[string, string, 'ended' | 'kept']>([
    ['damaged JSON', '{"access_token":', 'ended'],
    ['no expiry', '{"access_token":"t"}', 'ended'],
    ['a token', '{"access_token":"t","expires_at":5}', 'kept'],
    ['ended', '{"ended":true}', 'kept'],
  ])('a stored staff token with %s', async (_l, raw, read) => {
    seed({ staff_token: raw });
    expect(await readField('staffToken')).toEqual(read === 'ended' ? { ended: true } : JSON.parse(raw));
  });

  // Each value as it is written, in the texts earlier versions wrote and read.
  it.each<[SessionField, string, unknown, string | undefined]>([
    ['isRegistered', 'is_registered', true, 'true'],
    ['isRegistered', 'is_registered', false, undefined],
    ['registeredAsDelegate', 'registered_as_delegate', true, 'true'],
    ['biometricEnabled', 'biometric_enabled', true, 'true'],
    ['biometricEnabled', 'biometric_enabled', false, 'false'],
    ['themeMode', 'theme_mode', 'dark', 'dark'],
    ['phoneNumber', 'user_phoneNumber', undefined, undefined],
    [
      'pinLock',
      'pin_lock',
      { failures: 5, lockedUntil: 9, lockMs: 30000 },
      '{"failures":5,"lockedUntil":9,"lockMs":30000}',
    ],
    ['pinLock', 'pin_lock', undefined, undefined],
    ['adminUser', 'admin_user', ADMIN_USER, JSON.stringify(ADMIN_USER)],
    ['staffSignInForms', 'staff_sign_in_form', { 'http://a': 'get' }, '{"http://a":"get"}'],
  ])('%s under %s: %j is stored as %j', async (field, key, value, stored) => {
    // The key starts with a value, so a row that expects undefined proves the write deleted it. A
    // false isRegistered removes its key, while a false biometricEnabled is stored as 'false'.
    seed({ [key]: 'old' });
    await writeField(field, value as WriteValue<typeof field>);
    expect(backend.data.get(key)).toBe(stored);
    // Rows that delete the key are left out, since reading may give a default instead: a missing
    // pinLock reads as an object of zeros, not as undefined.
    if (stored !== undefined) expect(await readField(field)).toEqual(value);
  });

  it('the PIN registration writes its four keys in order', async () => {
    const order: string[] = [];
    // The original method is bound before it is replaced, so the wrapper can note each key and
    // still store the value with the right receiver.
    const set = backend.setItem.bind(backend);
    backend.setItem = async (k, v) => {
      order.push(k);
      await set(k, v);
    };
    await saveDeviceRegistration('30000001', 'hash', 'EXHIBITOR');
    // The registered mark comes last. Each write is awaited, so if an earlier one fails, the mark
    // is not written.
    expect(order).toEqual(['user_idNumber', 'user_pin', 'user_conferenceUserType', 'is_registered']);
    expect(backend.data.get('is_registered')).toBe('true');
  });

  it('logout forgets only the staff token and gives it back', async () => {
    seed({ ...DELEGATE_INSTALL, staff_token: '{"access_token":"t","expires_at":5}', access_token: 's' });
    expect(await clearSession()).toEqual({ access_token: 't', expires_at: 5 });
    expect(backend.data.has('staff_token')).toBe(false);
    // The service token is among the keys checked, so ending the staff sign-in must leave it in
    // place.
    for (const [k, v] of Object.entries({ ...DELEGATE_INSTALL, access_token: 's' })) {
      expect(backend.data.get(k)).toBe(v);
    }
  });
});

describe('session change notifications', () => {
  it('tells listeners when a session value changes, not for tokens or unchanged values', async () => {
    seed(DELEGATE_INSTALL);
    let told = 0;
    const stop = subscribeSession(() => told++);
    await refreshSession();
    expect(sessionSnapshot()?.profile.firstName).toBe('Amina');
    // The first load may itself notify, so later counts are measured from here and not from zero.
    const first = told;
    await writeField('accessToken', 'tok');
    await writeField('firstName', 'Amina');
    await refreshSession();
    expect(told).toBe(first);
    // Kept to show that a change makes a new snapshot: this one must still say Amina after the
    // store says Zawadi.
    const before = sessionSnapshot();
    await writeField('firstName', 'Zawadi');
    await refreshSession();
    // One changed value gives exactly one notification, even though both the write and the
    // explicit refresh come before this check.
    expect(told).toBe(first + 1);
    expect(sessionSnapshot()?.profile.firstName).toBe('Zawadi');
    expect(before?.profile.firstName).toBe('Amina');
    stop();
  });

  it('writes made during a read are read too', async () => {
    seed(DELEGATE_INSTALL);
    const stop = subscribeSession(() => undefined);
    // Not awaited, so the two writes below happen while the read is under way.
    const reading = refreshSession();
    await writeField('userType', 'Admin');
    await writeField('surname', 'Kamau');
    // No second refresh is asked for: the promise of the first must settle only once the later
    // values are in the snapshot.
    await reading;
    expect(sessionSnapshot()).toMatchObject({ userType: 'Admin', profile: { surname: 'Kamau' } });
    stop();
  });

  it('a failed read keeps the last session and is logged', async () => {
    seed(DELEGATE_INSTALL);
    const stop = subscribeSession(() => undefined);
    await refreshSession();
    // Only reads fail from here on. The new surname can still be written, but it cannot be read
    // back, so the snapshot keeps Odhiambo.
    backend.failReads = true;
    await writeField('surname', 'Kamau');
    // The refresh resolves in spite of the failed read; the failure shows only in the log.
    await refreshSession();
    expect(sessionSnapshot()?.profile.surname).toBe('Odhiambo');
    expect(logs.some(([level, m]) => level === 'error' && m.startsWith('Could not read the session'))).toBe(true);
    stop();
  });
});
