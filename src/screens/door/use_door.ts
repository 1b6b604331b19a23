import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import {
  bannerText,
  DoorSession,
  MODE_TITLES,
  recentLine,
  type DoorDeps,
  type DoorMode,
  type DoorStored,
} from './door_logic';
import { useDelegateSearch } from './use_delegate_search';
import { useLatest } from '../../hooks/use_latest';
import { useNotifier } from '../../hooks/use_notifier';
import type { ScanEntry } from '../../model/door/recent_scans';
import type { CameraCode } from '../../platform/camera_scanner';
import { prepareDoorSounds, releaseDoorSounds, unlockDoorSounds } from '../../platform/door_sounds';
import { Preferences } from '../../platform/preferences';
import { resultFeedback } from '../../platform/result_feedback';
import { subscribeToScans } from '../../platform/scanner_events';
import { ApiService } from '../../services/api_service';
import { adminActivity } from '../../utils/activity_signal';
import { errorText, logger } from '../../utils/logger';
import { PrefKeys } from '../../utils/storage_keys';
import type { CheckInChoice } from '../../widgets/door/manual_check_in';
import type { RecentRow } from '../../widgets/door/recent_scan_list';
import type { BannerContent } from '../../widgets/door/result_banner';

export type { DoorMode } from './door_logic';

const isMode = (v: unknown): v is DoorMode => v === 'entrance' || v === 'giveaway';

async function loadDoorStored(): Promise<DoorStored> {
  const p = await Preferences.getInstance();
  const mode = p.getString(PrefKeys.doorMode);
  return {
    mode: isMode(mode) ? mode : undefined,
    muted: p.getBool(PrefKeys.doorMuted),
    camera: p.getBool(PrefKeys.doorCamera),
    recent: p.getString(PrefKeys.doorRecentScans),
    ledger: p.getString(PrefKeys.doorValidated),
  };
}

function saveDoorStored(patch: DoorStored): void {
  void (async () => {
    const p = await Preferences.getInstance();
    if (patch.mode !== undefined) await p.setString(PrefKeys.doorMode, patch.mode);
    if (patch.muted !== undefined) await p.setBool(PrefKeys.doorMuted, patch.muted);
    if (patch.camera !== undefined) await p.setBool(PrefKeys.doorCamera, patch.camera);
    if (patch.recent !== undefined) await p.setString(PrefKeys.doorRecentScans, patch.recent);
    if (patch.ledger !== undefined) await p.setString(PrefKeys.doorValidated, patch.ledger);
  })().catch((e) => logger.warning(`Door state not saved: ${errorText(e)}`));
}

const doorDeps = (): DoorDeps => ({
  validate: (badgeId, mode) => new ApiService().validateBadgeOutcome(badgeId, mode),
  load: loadDoorStored,
  save: saveDoorStored,
  feedback: resultFeedback,
});

// Scans are never changed in place, so a scan's row object can be kept with it: unchanged scans
// keep their rows, and only a new or changed row is drawn again.
const rowCache = new WeakMap<ScanEntry, RecentRow>();

const IDLE_TEXT: Record<DoorMode, string> = {
  entrance: 'Ready: scan a badge for entrance',
  giveaway: 'Ready: scan a badge for the giveaway',
};

/** State and operations of the door screen: one session per opening, every scan source listening. */
export function useDoor() {
  const [session] = useState(() => new DoorSession(doorDeps()));
  const snap = useNotifier(session).getSnapshot();
  const search = useDelegateSearch();
  const [now, setNow] = useState(() => Date.now());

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
          adminActivity.add();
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
    const id = setInterval(() => setNow(Date.now()), 10_000);
    return () => clearInterval(id);
  }, []);

  const onDetections = useCallback(
    (codes: CameraCode[]) => {
      for (const code of codes) {
        if (typeof code.rawValue !== 'string' || code.rawValue === '') continue;
        adminActivity.add();
        session.scan(code.rawValue, 'camera');
      }
    },
    [session],
  );

  const touched = useCallback(() => {
    adminActivity.add();
    unlockDoorSounds();
  }, []);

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
      const d = search.results.find((r) => String(r.id) === key);
      if (d === undefined) return;
      session.checkIn(d.registrationId, d.fullName);
    },
    [search.results, session, touched],
  );

  const banner: BannerContent = useMemo(() => {
    const b = snap.banner;
    if (b === null) return { kind: 'idle', text: snap.mode === null ? '' : IDLE_TEXT[snap.mode] };
    if (b.kind === 'hint') return { kind: 'hint', text: b.text };
    return { kind: 'result', cls: b.entry.cls, ...bannerText(b.entry, now) };
  }, [snap.banner, snap.mode, now]);

  const recent: RecentRow[] = useMemo(
    () =>
      snap.recent.map((e) => {
        const known = rowCache.get(e);
        if (known !== undefined) return known;
        const line = recentLine(e);
        const row = { id: e.id, time: line.time, label: line.label, cls: e.cls, clsTitle: line.cls };
        rowCache.set(e, row);
        return row;
      }),
    [snap.recent],
  );

  const choices: CheckInChoice[] = useMemo(
    () =>
      search.results.map((d) => ({
        key: String(d.id),
        name: d.fullName === '' ? 'Unknown' : d.fullName,
        detail: [d.idNumber, d.registrationId].filter((x) => x !== '').join(' · '),
      })),
    [search.results],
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

  return {
    ready: snap.ready,
    mode: snap.mode,
    modeTitle: snap.mode === null ? '' : MODE_TITLES[snap.mode],
    muted: snap.muted,
    camera: snap.camera,
    counts: snap.counts,
    perMinute: snap.perMinute,
    pending: snap.pending,
    banner,
    recent,
    search: { ...search, choices, changeText: changeSearchText },
    setMode,
    toggleMuted,
    toggleCamera,
    chooseDelegate,
    onDetections,
  };
}
