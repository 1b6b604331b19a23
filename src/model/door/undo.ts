import type { ScanEntry } from './recent_scans';

// Undoing a validation: the reasons offered, and which scans can be undone.

export const UNDO_REASONS = ['Wrong person', 'Wrong mode', 'Scanned by mistake'] as const;

/** A row staff may undo: a badge this device had validated (or accepted offline). */
export const isUndoable = (e: ScanEntry): boolean =>
  e.badgeId !== undefined && (e.cls === 'valid' || e.cls === 'confirmed' || e.cls === 'acceptedOffline');
