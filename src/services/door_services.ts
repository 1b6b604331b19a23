import { ApiService } from './api_service';
import { deviceHeaders, doorDevice } from './door_device';
import { DoorListService } from './door_list_service';
import { DoorSync, LEDGER_LOCK } from './door_sync';
import { UndoOutbox } from './door_undo';
import { serverContact } from './server_contact';
import { STAFF_SIGN_IN_NEEDED, staffSessionHasEnded } from './staff_session';
import type { BadgeOutcome } from '../model/door/badge_outcome';
import type { DoorMode } from '../model/door/shift_counters';
import { randomKey } from '../platform/random_key';
import { platformDoorStore } from '../platform/sealed_store';
import { tabSignal, withTabLock } from '../platform/tab_lock';
import { appShared } from '../utils/app_scope';

// The app's one door list and one ledger with its sync, created on first use.

/**
 * The door's one clock: the server's, as its answers tell it, so a scan's time, a first
 * validation's and the door list's are read against each other on one screen.
 */
export const doorClock = (): number => Date.now() + serverContact().clockOffset();

export const doorListService = appShared(
  () =>
    new DoorListService({
      fetchPage: (page) => new ApiService().fetchDoorListPage(page),
      store: platformDoorStore,
      now: doorClock,
    }),
);

/** The sync runs for the app's life once the door screen or the console first asked for it. */
export const doorSync = appShared(
  () =>
    new DoorSync({
      store: platformDoorStore,
      validate: validateAtDoor,
      now: doorClock,
      contact: serverContact(),
      lock: (work) => withTabLock(LEDGER_LOCK, work),
      signal: tabSignal(LEDGER_LOCK),
    }),
  (s) => s.dispose(),
);

/**
 * The one validation call of the door, its sync and the manual check-in. With the staff sign-in
 * ended the server decides nothing until staff sign in again: the door decides from its list.
 */
export async function validateAtDoor(badgeId: string, mode: DoorMode): Promise<BadgeOutcome> {
  const headers = deviceHeaders(await doorDevice().current());
  const outcome = await new ApiService().validateBadgeOutcome(badgeId, mode, headers);
  if (outcome.kind !== 'noAnswer' || outcome.unreachable === true || !(await staffSessionHasEnded())) return outcome;
  return { kind: 'noAnswer', reason: STAFF_SIGN_IN_NEEDED, unreachable: true };
}

/** Undos of validations, sent at once or kept until the server answers. */
export const doorUndos = appShared(
  () =>
    new UndoOutbox({
      store: platformDoorStore,
      send: async (u) => new ApiService().undoValidation(u, deviceHeaders(await doorDevice().current())),
      contact: serverContact(),
      validationWaiting: (mode, badgeId) => doorSync().find(mode as DoorMode, badgeId)?.state === 'pending',
      newKey: randomKey,
    }),
  (u) => u.dispose(),
);
