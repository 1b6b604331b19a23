import { isUndoable } from '../../model/door/undo';
import { doorUndos } from '../../services/door_services';
import type { DoorSession } from '../../services/door_session';
import { showSnackBar } from '../../widgets/general/show_snackbar';

// Undoing a validation from the door's list of last scans.

/** Undoes the scan's validation on the server, or keeps the undo to send; its row then says so. */
export async function undoScan(session: DoorSession, id: string, reason: string): Promise<void> {
  const entry = session.getSnapshot().recent.find((e) => e.id === id);
  if (entry === undefined || !isUndoable(entry)) return;
  const r = await doorUndos().undo(entry.badgeId as string, entry.mode, reason.trim());
  switch (r.kind) {
    case 'undone':
      session.undone(id, `Undone: ${reason.trim()}`);
      showSnackBar(false, `Validation undone: ${entry.label}`);
      return;
    case 'queued':
      session.undone(id, `Undo waiting to be sent: ${reason.trim()}`);
      showSnackBar(false, `Undo kept on this device; it is sent when the server answers: ${entry.label}`);
      return;
    case 'nothingToUndo':
      session.undone(id, r.message);
      showSnackBar(true, r.message);
      return;
    case 'refused':
      showSnackBar(true, `Not undone: ${r.message}`);
  }
}
