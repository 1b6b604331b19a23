import { ApiService } from './api_service';
import { DoorListService } from './door_list_service';
import { DoorSync, LEDGER_LOCK } from './door_sync';
import { serverContact } from './server_contact';
import type { DoorMode } from '../model/door/shift_counters';
import { platformDoorStore } from '../platform/sealed_store';
import { tabSignal, withTabLock } from '../platform/tab_lock';

// The app's one door list and one ledger with its sync, created on first use.

let list: DoorListService | undefined;
let sync: DoorSync | undefined;

export function doorListService(): DoorListService {
  return (list ??= new DoorListService({
    fetchPage: (page) => new ApiService().fetchDoorListPage(page),
    store: platformDoorStore,
  }));
}

/** The sync runs for the app's life once the door screen or the console first asked for it. */
export function doorSync(): DoorSync {
  return (sync ??= new DoorSync({
    store: platformDoorStore,
    validate: validateAtDoor,
    contact: serverContact(),
    lock: (work) => withTabLock(LEDGER_LOCK, work),
    signal: tabSignal(LEDGER_LOCK),
  }));
}

/** The one validation call of the door, its sync and the manual check-in. */
export const validateAtDoor = (badgeId: string, mode: DoorMode) => new ApiService().validateBadgeOutcome(badgeId, mode);
