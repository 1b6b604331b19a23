import { z } from 'zod';

import { type SecureKey, SecureKeys as K } from './keys';
import { readValue, readValueChecked, subscribeSecureWrites, writeValue, type CheckedRead } from './secure_values';
import type { ThemeMode } from '../../config/theme_notifier';
import { AdminUser, AdminUserSchema } from '../../model/admin/admin_user';
import { errorText, logger } from '../../utils/logger';
import { parsePinLock, serializePinLock, type PinLockState } from '../../utils/pin_lock';

// Who is signed in on this device, and what they set, over the secure store's keys as existing
// installs hold them: texts, "true" marks and a few JSON values.

/** The registration profile as the lookup stored it, one key each; absent members read as absent. */
export const SessionProfile = z.object({
  email: z.string().optional(),
  id: z.string().optional(),
  idNumber: z.string().optional(),
  firstName: z.string().optional(),
  surname: z.string().optional(),
  phoneNumber: z.string().optional(),
  registrationId: z.string().optional(),
  designation: z.string().optional(),
  employerName: z.string().optional(),
  county: z.string().optional(),
  photoPath: z.string().optional(),
  exhibitorName: z.string().optional(),
  exhibitorId: z.string().optional(),
});
export type SessionProfile = z.infer<typeof SessionProfile>;

/** A delegate or exhibitor (registered by ID number and PIN), or staff signed in with e-mail and password. */
export const Session = z.object({
  /** "DELEGATE", "EXHIBITOR" or "Admin"; decides where a start leads. */
  userType: z.string().optional(),
  isRegistered: z.boolean(),
  /** A registration search once succeeded here: staff may switch to the delegate side. */
  registeredAsDelegate: z.boolean(),
  /** The kind the PIN was set for. */
  conferenceUserType: z.string().optional(),
  pinSet: z.boolean(),
  biometricEnabled: z.boolean(),
  profile: SessionProfile,
  /** The signed-in staff member; absent when none is stored or the stored one cannot be read. */
  adminUser: AdminUserSchema.optional(),
});
export type Session = z.infer<typeof Session>;

/** The staff sign-in's token and when it expires, or that the server stopped taking it. */
export const StoredStaffToken = z.union([
  z.object({ access_token: z.string().min(1), expires_at: z.number() }),
  z.object({ ended: z.literal(true) }),
]);
export type StoredStaffToken = z.infer<typeof StoredStaffToken>;

/** Per server base address, the staff sign-in's form where it is not the POST one. */
const SignInForms = z.record(z.string(), z.literal('get'));
export type SignInForms = z.infer<typeof SignInForms>;

interface Field<R, W = R> {
  key: SecureKey;
  decode: (raw: string | undefined) => R;
  encode: (value: W) => string | undefined;
}

const text = (key: SecureKey): Field<string | undefined> => ({ key, decode: (raw) => raw, encode: (v) => v });
/** "true" or absent. */
const mark = (key: SecureKey): Field<boolean> => ({
  key,
  decode: (raw) => raw === 'true',
  encode: (on) => (on ? 'true' : undefined),
});
/** "true" or "false". */
const onOff = (key: SecureKey): Field<boolean> => ({
  key,
  decode: (raw) => raw === 'true',
  encode: (on) => (on ? 'true' : 'false'),
});

function json<T>(key: SecureKey, schema: z.ZodType<T>, damaged: (raw: string) => T): Field<T | undefined> {
  return {
    key,
    decode: (raw) => {
      if (raw === undefined) return undefined;
      try {
        const read = schema.safeParse(JSON.parse(raw));
        if (read.success) return read.data;
      } catch {
        // falls through
      }
      return damaged(raw);
    },
    encode: (v) => (v === undefined ? undefined : JSON.stringify(v)),
  };
}

const fields = {
  userType: text(K.userType),
  isRegistered: mark(K.isRegistered),
  idNumber: text(K.idNumber),
  /** The PIN's salted hash (or, from before hashing, the PIN as typed). */
  pin: text(K.pin),
  conferenceUserType: text(K.conferenceUserType),
  registeredAsDelegate: mark(K.registeredAsDelegate),
  id: text(K.id),
  email: text(K.email),
  firstName: text(K.firstName),
  surname: text(K.surname),
  phoneNumber: text(K.phoneNumber),
  registrationId: text(K.registrationId),
  designation: text(K.designation),
  employerName: text(K.employerName),
  county: text(K.county),
  photoPath: text(K.photoPath),
  exhibitorName: text(K.exhibitorName),
  exhibitorId: text(K.exhibitorId),
  /** The staff member in the `AdminUser` JSON form; a damaged one raises, for the caller to tell. */
  adminUser: {
    key: K.adminUser,
    decode: (raw) => (raw === undefined ? undefined : AdminUser.fromJson(JSON.parse(raw))),
    encode: (u) => (u === undefined ? undefined : JSON.stringify(AdminUser.toJson(u))),
  } satisfies Field<AdminUser | undefined>,
  biometricEnabled: onOff(K.biometricEnabled),
  themeMode: {
    key: K.themeMode,
    decode: (raw) => (raw === 'light' || raw === 'dark' ? raw : 'system'),
    encode: (mode) => mode,
  } satisfies Field<ThemeMode>,
  /** The count of wrong PINs; absent or unreadable counts as none. */
  pinLock: {
    key: K.pinLock,
    decode: parsePinLock,
    encode: (state) => (state === undefined ? undefined : serializePinLock(state)),
  } satisfies Field<PinLockState, PinLockState | undefined>,
  accessToken: text(K.accessToken),
  tokenTimestamp: text(K.tokenTimestamp),
  staffToken: json(K.staffToken, StoredStaffToken, () => {
    logger.warning('Stored staff token not readable; a new sign-in is needed');
    return { ended: true } as const;
  }),
  staffSignInForms: json(K.staffSignInForm, SignInForms, () => ({})),
  /** Per registered ID number the bookmarked programme entries (JSON, read by the agenda). */
  myAgenda: text(K.myAgenda),
  reminderLeadMinutes: text(K.reminderLeadMinutes),
};

type Fields = typeof fields;
export type SessionField = keyof Fields;
export type ReadValue<F extends SessionField> = ReturnType<Fields[F]['decode']>;
export type WriteValue<F extends SessionField> = Parameters<Fields[F]['encode']>[0];

/** One stored value; a failed store read, or a damaged staff record, raises. */
export async function readField<F extends SessionField>(field: F): Promise<ReadValue<F>> {
  const f = fields[field] as unknown as Field<ReadValue<F>>;
  return f.decode(await readValue(f.key));
}

/** As `readField` for a text, and whether a value was there but could not be read (it is then removed). */
export async function readTextChecked(field: 'idNumber' | 'pin' | 'conferenceUserType'): Promise<CheckedRead> {
  return readValueChecked(fields[field].key);
}

/** As `readField`, with the stored text as it is, for logs that quote it. */
export async function readFieldWithText<F extends SessionField>(
  field: F,
): Promise<{ value: ReadValue<F>; text: string | undefined }> {
  const f = fields[field] as unknown as Field<ReadValue<F>>;
  const text = await readValue(f.key);
  return { value: f.decode(text), text };
}

/** Stores one value; an absent one deletes its key. Errors reach the caller. */
export async function writeField<F extends SessionField>(field: F, value: WriteValue<F>): Promise<void> {
  const f = fields[field] as unknown as Field<unknown, WriteValue<F>>;
  await writeValue(f.key, f.encode(value));
}

const PROFILE_FIELDS = Object.keys(SessionProfile.shape) as (keyof SessionProfile)[];

/** The stored profile as one record; its keys are read side by side. Store failures raise. */
export async function loadProfile(): Promise<SessionProfile> {
  const values = await Promise.all(PROFILE_FIELDS.map((name) => readField(name)));
  const profile: SessionProfile = {};
  PROFILE_FIELDS.forEach((name, i) => {
    if (values[i] !== undefined) profile[name] = values[i];
  });
  return profile;
}

async function readAdminUserLeniently(): Promise<AdminUser | undefined> {
  try {
    return await readField('adminUser');
  } catch (e) {
    logger.warning(`Stored staff member not readable: ${errorText(e)}`);
    return undefined;
  }
}

/** Everything that says who is signed in here. Store failures raise. */
export async function loadSession(): Promise<Session> {
  return Session.parse({
    userType: await readField('userType'),
    isRegistered: await readField('isRegistered'),
    registeredAsDelegate: await readField('registeredAsDelegate'),
    conferenceUserType: await readField('conferenceUserType'),
    pinSet: (await readField('pin')) !== undefined,
    biometricEnabled: await readField('biometricEnabled'),
    profile: await loadProfile(),
    adminUser: await readAdminUserLeniently(),
  });
}

/** The theme choice, for the theme holder. */
export const themeSetting = {
  read: () => readField('themeMode'),
  write: (mode: ThemeMode) => writeField('themeMode', mode),
};

/** The agenda's values, for the agenda holder. */
export const agendaStore = {
  user: () => readField('idNumber'),
  read: (value: 'myAgenda' | 'reminderLeadMinutes') => readField(value),
  write: (value: 'myAgenda' | 'reminderLeadMinutes', text: string) => writeField(value, text),
};

// ---- Logout

/**
 * The secure store's part of logout: the staff token goes (given back, to be revoked). The
 * attendee's identity, PIN and settings stay for the next login.
 */
export async function clearSession(): Promise<StoredStaffToken | undefined> {
  const held = await readField('staffToken');
  await writeField('staffToken', undefined);
  return held;
}

// ---- Change notifications

const SESSION_KEYS: ReadonlySet<string> = new Set([
  K.userType,
  K.isRegistered,
  K.registeredAsDelegate,
  K.conferenceUserType,
  K.pin,
  K.biometricEnabled,
  K.adminUser,
  ...PROFILE_FIELDS.map((name) => fields[name].key),
]);

const listeners = new Set<() => void>();
let current: Session | undefined;
let reading: Promise<void> | undefined;
let readAgain = false;

/** Reads the session again and tells the listeners when it changed; reads asked for meanwhile join one more. */
export function refreshSession(): Promise<void> {
  if (reading) {
    readAgain = true;
    return reading;
  }
  reading = (async () => {
    let changed = false;
    do {
      readAgain = false;
      try {
        const next = await loadSession();
        if (JSON.stringify(next) !== JSON.stringify(current)) {
          current = next;
          changed = true;
        }
      } catch (e) {
        logger.error(`Could not read the session: ${errorText(e)}`);
      }
    } while (readAgain);
    reading = undefined;
    if (changed) for (const listener of [...listeners]) listener();
  })();
  return reading;
}

subscribeSecureWrites((key) => {
  if (SESSION_KEYS.has(key) && listeners.size > 0) void refreshSession();
});

/** For `useSyncExternalStore`: told when the stored session changes; the first listener starts a read. */
export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) void refreshSession();
  return () => {
    listeners.delete(listener);
  };
}

/** The session as last read; undefined until the first read is done. */
export const sessionSnapshot = (): Session | undefined => current;
