import { useState } from 'react';

import { failureText, listStateOf } from './use_announcements_admin';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { checkInsCsv, noShowsCsv, type Attendance } from '../../model/attendance';
import { shareTextFile } from '../../platform/share_file';
import { ApiService, type ApiResult } from '../../services/api_service';
import { formatDate } from '../../utils/format_date';
import { errorText } from '../../utils/logger';
import { showSnackBar } from '../../widgets/general/show_snackbar';

export const ATTENDANCE_REFRESH_MS = 30_000;

const mapOk = <T, U>(r: ApiResult<T>, f: (v: T) => U): ApiResult<U> =>
  r.kind === 'ok' ? { kind: 'ok', value: f(r.value) } : r;

export type ExportKind = 'checkIns' | 'noShows';

const EXPORTS: Record<ExportKind, { what: string; file: string }> = {
  checkIns: { what: 'Check-ins', file: 'check-ins' },
  noShows: { what: 'No-shows', file: 'no-shows' },
};

/**
 * The attendance figures, read again every 30 s. A failed reading keeps the last figures shown,
 * saying since when; the exports read their lists fresh.
 */
export function useAttendance() {
  const isMounted = useIsMounted();
  const load = useAsyncLoad(async () => ({ answer: await new ApiService().fetchAttendance(), at: Date.now() }), [], {
    announceAs: 'Attendance',
    refreshEveryMs: ATTENDANCE_REFRESH_MS,
  });
  const reading = load.state.kind === 'done' ? load.state.value : undefined;
  const answer = reading?.answer;
  const [shown, setShown] = useState<{ figures: Attendance; at: number } | null>(null);
  const [exporting, setExporting] = useState<ExportKind | null>(null);
  // The last good reading stays shown while a later one fails.
  if (reading !== undefined && reading.answer.kind === 'ok' && shown?.at !== reading.at)
    setShown({ figures: reading.answer.value, at: reading.at });

  const exportCsv = async (kind: ExportKind) => {
    if (exporting !== null) return;
    setExporting(kind);
    const { what, file } = EXPORTS[kind];
    try {
      const api = new ApiService();
      const r =
        kind === 'checkIns'
          ? mapOk(await api.fetchCheckIns(), (rows) => ({ rows: rows.length, csv: checkInsCsv(rows) }))
          : mapOk(await api.fetchNoShows(), (rows) => ({ rows: rows.length, csv: noShowsCsv(rows) }));
      if (!isMounted()) return;
      if (r.kind !== 'ok') {
        showSnackBar(true, failureText(r, `${what} not exported`));
        return;
      }
      const name = `${file}-${formatDate(Date.now(), 'yyyy-MM-dd-HHmm')}.csv`;
      const how = await shareTextFile(name, r.value.csv, 'text/csv');
      if (isMounted()) showSnackBar(false, `${what} ${how}: ${r.value.rows} rows`);
    } catch (e) {
      if (isMounted()) showSnackBar(true, `${what} not exported: ${errorText(e)}`);
    } finally {
      if (isMounted()) setExporting(null);
    }
  };

  const failedNow = answer !== undefined && answer.kind !== 'ok' && !load.refreshing;
  return {
    state:
      shown !== null
        ? ('ready' as const)
        : listStateOf(load.state.kind === 'done' ? { kind: 'done', value: load.state.value.answer } : load.state),
    figures: shown?.figures ?? null,
    updatedAt: shown?.at ?? null,
    /** The last reading failed; the figures shown are from `updatedAt`. */
    stale: shown !== null && failedNow,
    refreshing: load.refreshing,
    retry: load.retry,
    refresh: load.refresh,
    exporting,
    exportCsv: (kind: ExportKind) => void exportCsv(kind),
  };
}
