/*
 * Builds door sessions over one common offline adapter, whose functions look up the list, sync and
 * contact services afresh on each call instead of holding them.
 */
import { doorClock, doorListService, doorSync, validateAtDoor } from './door_services';
import { DoorSession, type OfflineDoor } from './door_session';
import { loadDoorData, saveDoorData } from './door_store';
import { serverContact } from './server_contact';
import { settings } from '../config/settings';
import { resultFeedback } from '../platform/result_feedback';

const offlineDoor: OfflineDoor = {
  // A missing list counts as size 0, so it gives false just as an empty one does.
  hasList: () => (doorListService().getSnapshot().list?.size ?? 0) > 0,
  lookup: (badgeId) => doorListService().getSnapshot().list?.lookup(badgeId),
  find: (mode, badgeId) => doorSync().find(mode, badgeId),
  accept: (a) => doorSync().accept(a),
  // Only an explicit false counts; any other value does not report the server as unreachable.
  isUnreachable: () => serverContact().getSnapshot().reachable === false,
  answeredLate: (mode, badgeId, sentAt, outcome) => void doorSync().answeredLate(mode, badgeId, sentAt, outcome),
};

/** One opening of the door screen, wired to the app's list, ledger and stores. */
export function newDoorSession(): DoorSession {
  return new DoorSession({
    validate: validateAtDoor,
    load: loadDoorData,
    save: saveDoorData,
    feedback: resultFeedback,
    offline: offlineDoor,
    budgetMs: () => settings().doorBudgetMs,
    now: doorClock,
  });
}
