import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { undoScan } from './door_undo_logic';
import { useDelegateSearch } from './use_delegate_search';
import { useDoorDevice } from '../../hooks/use_door_device';
import { useLatest } from '../../hooks/use_latest';
import { useNotifier } from '../../hooks/use_notifier';
import { checkedInText } from '../../model/door/banner_text';
import { listTitle } from '../../model/door/check_in_list';
import { doorListLine } from '../../model/door/door_list';
import { conflictText, syncLine } from '../../model/door/offline_texts';
import type { ScanEntry } from '../../model/door/recent_scans';
import { isUndoable } from '../../model/door/undo';
import type { CameraCode } from '../../platform/camera_scanner';
import { prepareDoorSounds, releaseDoorSounds, unlockDoorSounds } from '../../platform/door_sounds';
import { subscribeToScans } from '../../platform/scanner_events';
import { doorClock, doorListService, doorSync } from '../../services/door_services';
import { bannerText, recentLine, type DoorMode } from '../../services/door_session';
import { newDoorSession } from '../../services/door_wiring';
import { idleHold } from '../../utils/activity_signal';
import type { DoorOfflineProps } from '../../widgets/door/door_offline_panel';
import type { CheckInChoice } from '../../widgets/door/manual_check_in';
import type { RecentRow } from '../../widgets/door/recent_scan_list';
import type { BannerContent } from '../../widgets/door/result_banner';

export type { DoorMode } from '../../services/door_session';

// Scans are never changed in place, so a scan's row object can be kept with it: unchanged scans
// keep their rows, and only a new or changed row is drawn again.
const rowCache = new WeakMap<ScanEntry, RecentRow>();

const NO_LIST_TEXT = 'No door list on this device yet';

const idleText = (mode: DoorMode): string =>
  mode === 'entrance'
    ? 'Ready: scan a badge for entrance'
    : mode === 'giveaway'
      ? 'Ready: scan a badge for the giveaway'
      : `Ready: scan a badge for ${listTitle(mode)}`;

/** State and operations of the door screen: one session per opening, every scan source listening. */
export function useDoor() {
  const [session] = useState(newDoorSession);
  const snap = useNotifier(session).getSnapshot();
  const list = useNotifier(doorListService()).getSnapshot();
  const sync = useNotifier(doorSync()).getSnapshot();
  const search = useDelegateSearch(() => doorListService().getSnapshot().list);
  const deviceName = useDoorDevice().name;
  // What the sync settles shows in the rows and counters of scans accepted offline.
  useEffect(() => session.reconcile(), [session, sync]);
  const [now, setNow] = useState(doorClock);

  // The door list is kept fresh while the screen is open; the sync runs on for the app's life.
  useEffect(() => doorListService().keepFresh(), []);
  // A door shift is not an idle session: no idle logout while the door is open.
  useEffect(() => idleHold.hold(), []);

  useEffect(() => {
    session.activate();
    void session.load();
    void prepareDoorSounds();
    return () => {
      session.dispose();
      releaseDoorSounds();
    };
  }, [session]);

  // A scan typed by the wedge into the focused search field lands there too: it is taken out again.
  const searchTextRef = useLatest(search.text);
  const changeSearchRef = useLatest(search.changeText);

  // Listening before the first frame is drawn, so no key of a scan sent at once is lost.
  useLayoutEffect(
    () =>
      subscribeToScans(
        (data) => {
          if (typeof data !== 'string') return;
          const typed = searchTextRef.current;
          const at = typed.lastIndexOf(data);
          if (at >= 0) changeSearchRef.current(typed.slice(0, at) + typed.slice(at + data.length));
          session.scan(data, 'scanner');
        },
        (message) => session.scanError(message),
        { allowTyping: true },
      ),
    [session, searchTextRef, changeSearchRef],
  );

  // The pace and "today 09:14" texts follow the clock.
  useEffect(() => {
    const id = setInterval(() => setNow(doorClock()), 10_000);
    return () => clearInterval(id);
  }, []);

  const onDetections = useCallback(
    (codes: CameraCode[]) => {
      for (const code of codes) {
        if (typeof code.rawValue !== 'string' || code.rawValue === '') continue;
        session.scan(code.rawValue, 'camera');
      }
    },
    [session],
  );

  const touched = useCallback(() => unlockDoorSounds(), []);

  const setMode = useCallback(
    (mode: DoorMode) => {
      touched();
      session.setMode(mode);
    },
    [session, touched],
  );

  const chooseDelegate = useCallback(
    (key: string) => {
      touched();
      const d = search.results.find((r) => r.key === key);
      if (d === undefined) return;
      session.checkIn(d.registrationId, d.name);
    },
    [search.results, session, touched],
  );

  const banner: BannerContent = useMemo(() => {
    const b = snap.banner;
    if (b === null) return { kind: 'idle', text: snap.mode === null ? '' : idleText(snap.mode) };
    if (b.kind === 'hint') return { kind: 'hint', text: b.text };
    return { kind: 'result', cls: b.entry.cls, ...bannerText(b.entry, now) };
  }, [snap.banner, snap.mode, now]);

  const recent: RecentRow[] = useMemo(
    () =>
      snap.recent.map((e) => {
        const known = rowCache.get(e);
        if (known !== undefined) return known;
        const line = recentLine(e);
        const row = {
          id: e.id,
          time: line.time,
          label: line.label,
          cls: e.cls,
          clsTitle: line.cls,
          undoable: isUndoable(e),
        };
        rowCache.set(e, row);
        return row;
      }),
    [snap.recent],
  );

  const choices: CheckInChoice[] = useMemo(
    () =>
      search.results.map((d) => {
        const known =
          snap.mode === null || d.registrationId === '' ? undefined : session.checkedIn(snap.mode, d.registrationId);
        const choice: CheckInChoice = {
          key: d.key,
          name: d.name === '' ? 'Unknown' : d.name,
          detail: [d.idNumber, d.registrationId, d.status].filter((x) => x !== '').join(' · '),
        };
        if (known !== undefined && snap.mode !== null)
          choice.checkedIn = checkedInText(snap.mode, known, now, deviceName);
        return choice;
      }),
    // Every scan may change what is known checked in: the whole snapshot is the dependency.
    [search.results, session, snap, now, deviceName],
  );

  const refreshList = useCallback(() => {
    touched();
    void doorListService().refresh();
  }, [touched]);

  const acknowledge = useCallback(
    (id: string) => {
      touched();
      doorSync().acknowledge(id);
    },
    [touched],
  );

  const offline: DoorOfflineProps = useMemo(
    () => ({
      listLine: list.list !== undefined ? doorListLine(list.list) : list.ready ? NO_LIST_TEXT : '',
      progress: list.progress,
      listError: list.error,
      refreshing: list.loading,
      onRefresh: refreshList,
      syncLine: syncLine(sync.pending, sync.syncedAt),
      unsaved: sync.unsaved,
      conflicts: sync.conflicts.map((e) => ({ id: e.id, ...conflictText(e, now) })),
      onAcknowledge: acknowledge,
    }),
    [list, sync, now, refreshList, acknowledge],
  );

  const changeSearchText = useCallback(
    (t: string) => {
      touched();
      changeSearchRef.current(t);
    },
    [touched, changeSearchRef],
  );
  const toggleMuted = useCallback(() => {
    touched();
    session.setMuted(!session.getSnapshot().muted);
  }, [session, touched]);
  const toggleCamera = useCallback(() => {
    touched();
    session.setCamera(!session.getSnapshot().camera);
  }, [session, touched]);

  const undo = useCallback(
    async (id: string, reason: string) => {
      touched();
      await undoScan(session, id, reason);
    },
    [session, touched],
  );

  return {
    undo,
    ready: snap.ready,
    mode: snap.mode,
    modeTitle: snap.mode === null ? '' : listTitle(snap.mode),
    muted: snap.muted,
    camera: snap.camera,
    counts: snap.counts,
    perMinute: snap.perMinute,
    pending: snap.pending,
    banner,
    recent,
    offline,
    search: { ...search, choices, changeText: changeSearchText },
    setMode,
    toggleMuted,
    toggleCamera,
    chooseDelegate,
    onDetections,
  };
}
