/*
 * Validates one delegate for a door list and undoes the validation just shown. A check-in goes
 * from the trimmed ID through the door service to a result class, then through the shared scan
 * entry to banner text and feedback. Tries without an answer are remembered per list and change
 * how the next outcome on that list is read. Check-in and undo share one busy flag, and after each
 * wait on the service nothing is set once the component has unmounted.
 */
import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './use_is_mounted';
import { bannerText, classOfOutcome } from '../model/door/banner_text';
import type { DoorClass } from '../model/door/door_result';
import { withOutcome, type ScanEntry } from '../model/door/recent_scans';
import type { DoorMode } from '../model/door/shift_counters';
import { recheckVerdict, type Attempt } from '../model/door/timeout_safety';
import { Preferences } from '../platform/preferences';
import { resultFeedback } from '../platform/result_feedback';
import { doorClock, doorUndos, validateAtDoor } from '../services/door_services';
import { PrefKeys } from '../utils/storage_keys';

export interface CheckInResult {
  cls: DoorClass;
  title: string;
  lines: string[];
  /** The list a validation shown here was made on, so it can be undone. */
  mode?: DoorMode;
}

/**
 * The other classes, such as refused or noAnswer, offer no undo even when the result carries a
 * mode.
 */
const UNDOABLE: ReadonlySet<DoorClass> = new Set(['valid', 'confirmed', 'alreadyValidated']);

/**
 * Validating one known delegate for entrance or giveaway, with the door's result classes. A
 * second try after "no answer" is read with the time-out safety rule, as the door re-checks.
 * One delegate per mount: give the caller a key per delegate.
 */
export function useBadgeCheckIn(registrationId: string | undefined, name: string) {
  const isMounted = useIsMounted();
  const [result, setResult] = useState<CheckInResult | null>(null);
  const [busy, setBusy] = useState<DoorMode | null>(null);
  // Tries on each list since its last answer. An answer for one list leaves the other list's tries
  // in place, and a ref lets them change without a render.
  const unanswered = useRef<Partial<Record<DoorMode, Attempt[]>>>({});

  const checkIn = useCallback(
    async (mode: DoorMode) => {
      if (busy !== null) return;
      const muted = (await Preferences.getInstance().catch(() => null))?.getBool(PrefKeys.doorMuted) ?? false;
      const at = doorClock();
      // The same clock reading serves as entry ID, scan time and, if no answer comes, the sentAt
      // of the remembered try, so it is taken before the request goes out.
      const base: ScanEntry = { id: String(at), at, mode, source: 'manual', cls: 'checking', label: name || 'Unknown' };
      const show = (entry: ScanEntry) => {
        if (!isMounted()) return;
        setResult({ cls: entry.cls, ...bannerText(entry, doorClock()), mode: entry.mode });
        resultFeedback(entry.cls, muted);
      };
      const id = registrationId?.trim() ?? '';
      // A missing or blank ID is refused here: nothing is sent, busy stays null and earlier
      // unanswered tries are kept.
      if (id === '') {
        show({ ...base, cls: 'refused', detail: 'This delegate has no registration ID to validate.' });
        return;
      }
      setBusy(mode);
      setResult(null);
      const outcome = await validateAtDoor(id, mode);
      if (!isMounted()) return;
      setBusy(null);
      const earlier = unanswered.current[mode];
      let cls: DoorClass = classOfOutcome(outcome);
      let maybeOwn = false;
      if (earlier !== undefined) {
        const verdict = recheckVerdict(outcome, earlier);
        cls = verdict.cls;
        maybeOwn = 'maybeOwn' in verdict && verdict.maybeOwn === true;
      }
      // Two tries without an answer leave two attempts for the third to be judged against; once a
      // try ends in another class the list is dropped, and the next one is read by classOfOutcome
      // alone.
      if (cls === 'noAnswer') unanswered.current[mode] = [...(earlier ?? []), { sentAt: at, givenUpAt: doorClock() }];
      else delete unanswered.current[mode];
      const entry = withOutcome({ ...base, badgeId: id }, cls, outcome);
      if (maybeOwn) entry.maybeOwn = true;
      show(entry);
    },
    [busy, isMounted, name, registrationId],
  );

  /** Undoes the validation last shown, with the reason for the audit trail. */
  const undo = useCallback(
    async (reason: string) => {
      const mode = result?.mode;
      const id = registrationId?.trim() ?? '';
      if (mode === undefined || id === '' || busy !== null) return;
      setBusy(mode);
      const r = await doorUndos().undo(id, mode, reason.trim());
      if (!isMounted()) return;
      setBusy(null);
      const at = doorClock();
      const entry: ScanEntry = { id: String(at), at, mode, source: 'manual', cls: 'undone', label: name || 'Unknown' };
      entry.badgeId = id;
      if (r.kind === 'refused') {
        // Left without a mode, like the undone result below, so undo is no longer offered until
        // another check-in shows an undoable result.
        setResult({
          cls: 'refused',
          ...bannerText({ ...entry, cls: 'refused', detail: `Not undone: ${r.message}` }, at),
        });
        return;
      }
      const detail =
        r.kind === 'undone'
          ? `Undone: ${reason.trim()}`
          : r.kind === 'queued'
            ? `Undo waiting to be sent: ${reason.trim()}`
            : r.message;
      setResult({ cls: 'undone', ...bannerText({ ...entry, detail }, at) });
    },
    [busy, isMounted, name, registrationId, result],
  );

  const undoable = result !== null && result.mode !== undefined && UNDOABLE.has(result.cls);
  return { result, busy, checkIn, undo: undoable ? undo : undefined };
}
