import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { readLeadIdentity } from './lead_identity';
import { useLatest } from '../../hooks/use_latest';
import { useNotifier } from '../../hooks/use_notifier';
import { RepeatFilter } from '../../model/door/repeat_filter';
import {
  filterLeads,
  leadName,
  leadsCsv,
  leadsVcards,
  type Lead,
  type PendingEdit,
  type PendingScan,
  type Rating,
  type RatingFilter,
} from '../../model/exhibitor/lead';
import type { CameraCode } from '../../platform/camera_scanner';
import { subscribeToScans } from '../../platform/scanner_events';
import { shareTextFile } from '../../platform/share_file';
import { ApiService } from '../../services/api_service';
import { leadBook } from '../../services/lead_book';
import { idleHold } from '../../utils/activity_signal';
import { errorText } from '../../utils/logger';

const LIST_REFRESH_MS = 60_000;

/** What the last scan did, as the banner says it. */
export type LeadBanner =
  | { kind: 'idle' }
  | { kind: 'kept'; text: string }
  | { kind: 'known'; text: string }
  | { kind: 'notABadge'; text: string };

/** One row of the list: a lead of the server's, or a scan still waiting to be sent. */
export type LeadRowItem =
  | { kind: 'lead'; lead: Lead; editWaiting: boolean }
  | { kind: 'waiting'; scan: PendingScan; edit: PendingEdit | undefined };

export type EditTarget = { leadId: number } | { scanKey: string };

/** State and operations of the Leads screen: every scan source listening, the book kept in step. */
export function useLeads(notify: (isError: boolean, message: string) => void) {
  const book = leadBook();
  const snap = useNotifier(book).getSnapshot();
  const [identityMissing, setIdentityMissing] = useState(false);
  const [booths, setBooths] = useState<string[]>([]);
  const [booth, setBooth] = useState<string>('');
  const [query, setQuery] = useState('');
  const [rating, setRating] = useState<RatingFilter>('all');
  const [camera, setCamera] = useState(false);
  const [banner, setBanner] = useState<LeadBanner>({ kind: 'idle' });

  useEffect(() => {
    let live = true;
    void (async () => {
      const identity = await readLeadIdentity().catch(() => undefined);
      if (!live) return;
      if (identity === undefined) return setIdentityMissing(true);
      void book.open(identity);
      // The booth a scan is made at; the first of the exhibitor's booths unless another is chosen.
      const list = await new ApiService().fetchExhibitorBookings(String(identity.exhibitorId)).catch(() => undefined);
      const names = [...new Set((list ?? []).map((b) => b.name ?? '').filter((n) => n !== ''))];
      if (!live) return;
      setBooths(names);
      setBooth((b) => (b === '' && names.length > 0 ? names[0] : b));
    })();
    return () => {
      live = false;
    };
  }, [book]);

  // A booth's scanning shift is not an idle session: the dashboard's idle timer waits while it lasts.
  useEffect(() => idleHold.hold(), []);

  // The leads are read again now and then while the screen is open: a withdrawal shows without a tap.
  useEffect(() => {
    const id = setInterval(() => void book.sync(), LIST_REFRESH_MS);
    return () => clearInterval(id);
  }, [book]);

  const boothRef = useLatest(booth);
  const snapRef = useLatest(snap);

  const handleScan = useCallback(
    async (text: string) => {
      const outcome = await book.scan(text, boothRef.current);
      if (outcome.kind === 'notABadge') {
        setBanner({
          kind: 'notABadge',
          text: outcome.display === '' ? 'Not a badge' : `Not a badge: ${outcome.display}`,
        });
        return;
      }
      const lead = snapRef.current.leads.find((l) => l.registrationId === outcome.registrationId);
      const who = lead === undefined ? outcome.registrationId : leadName(lead);
      setBanner(
        outcome.kind === 'known'
          ? { kind: 'known', text: `Already a lead: ${who}` }
          : { kind: 'kept', text: `Lead kept: ${who}` },
      );
    },
    [book, boothRef, snapRef],
  );

  // A scan typed by the wedge into a focused field lands there too: it is taken out again.
  const queryRef = useLatest(query);
  const fieldStrippers = useRef(new Set<(scanned: string) => void>());
  useLayoutEffect(
    () =>
      subscribeToScans(
        (data) => {
          if (typeof data !== 'string') return;
          const typed = queryRef.current;
          const at = typed.lastIndexOf(data);
          if (at >= 0) setQuery(typed.slice(0, at) + typed.slice(at + data.length));
          for (const strip of fieldStrippers.current) strip(data);
          void handleScan(data);
        },
        (message) => setBanner({ kind: 'notABadge', text: `Scanner error: ${message}` }),
        { allowTyping: true },
      ),
    [handleScan, queryRef],
  );

  // The camera reports a badge on every frame it is in view: it counts once while it stays there.
  const [repeats] = useState(() => new RepeatFilter());
  const onDetections = useCallback(
    (codes: CameraCode[]) => {
      for (const code of codes) {
        if (typeof code.rawValue !== 'string' || code.rawValue === '') continue;
        if (repeats.accept(code.rawValue, Date.now())) void handleScan(code.rawValue);
      }
    },
    [handleScan, repeats],
  );

  const rows: LeadRowItem[] = useMemo(() => {
    const shown = filterLeads(snap.leads, query, rating);
    const waitingEdits = new Set(snap.edits.map((e) => e.leadId));
    const waiting = query === '' && rating === 'all' ? [...snap.waiting].reverse() : [];
    return [
      ...waiting.map((scan) => ({
        kind: 'waiting' as const,
        scan,
        edit: snap.edits.find((e) => e.scanKey === scan.idempotencyKey),
      })),
      ...shown.map((lead) => ({ kind: 'lead' as const, lead, editWaiting: waitingEdits.has(lead.id) })),
    ];
  }, [snap.leads, snap.waiting, snap.edits, query, rating]);

  const saveEdit = useCallback(
    async (target: EditTarget, notes: { note: string; rating: Rating | null; tags: string[] }) => {
      try {
        await book.edit(target, notes);
      } catch (e) {
        notify(true, `The note could not be kept: ${errorText(e)}`);
      }
    },
    [book, notify],
  );

  const exportAs = useCallback(
    async (kind: 'csv' | 'vcf') => {
      const leads = snapRef.current.leads;
      const day = new Date().toISOString().slice(0, 10);
      const text = kind === 'csv' ? leadsCsv(leads) : leadsVcards(leads);
      const count = kind === 'csv' ? leads.length : leads.filter((l) => l.contact !== undefined).length;
      if (count === 0) {
        notify(true, kind === 'csv' ? 'No leads to export yet' : 'No lead has shared a contact yet');
        return;
      }
      try {
        const how = await shareTextFile(`leads-${day}.${kind}`, text, kind === 'csv' ? 'text/csv' : 'text/vcard');
        notify(false, `${count} ${count === 1 ? 'lead' : 'leads'} ${how === 'shared' ? 'shared' : 'downloaded'}`);
      } catch (e) {
        notify(true, `Export failed: ${errorText(e)}`);
      }
    },
    [notify, snapRef],
  );

  return {
    ready: snap.ready || identityMissing,
    identityMissing,
    offered: snap.offered,
    waiting: snap.waiting.length,
    rejected: snap.rejected,
    syncing: snap.syncing,
    syncedAt: snap.syncedAt,
    problem: snap.problem,
    total: snap.leads.length,
    rows,
    booths,
    booth,
    setBooth,
    query,
    setQuery,
    rating,
    setRating,
    camera,
    toggleCamera: () => setCamera((c) => !c),
    banner,
    onDetections,
    sync: () => void book.sync(),
    saveEdit,
    exportAs: (kind: 'csv' | 'vcf') => void exportAs(kind),
    /** A field of the editor takes a scan typed into it out again. */
    registerField: (strip: (scanned: string) => void) => {
      fieldStrippers.current.add(strip);
      return () => fieldStrippers.current.delete(strip);
    },
  };
}
