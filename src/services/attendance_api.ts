/*
 * Reads the console's attendance figures and lists from the admin routes, and undoes a badge
 * validation. Each function gives callRoute a path and a reader for the envelope's `data`; a
 * failed request skips the reader and comes back as its tagged result. A reader that throws, as a
 * schema does on data that does not fit, turns the answer into `refused` with the message
 * "Unreadable answer: ...".
 */
import { callRoute, type ApiResult } from './api_result';
import type { UndoAnswer } from './door_undo';
import type { ApiContext } from './http';
import {
  AttendanceSchema,
  CheckInRowSchema,
  NoShowRowSchema,
  type Attendance,
  type CheckInRow,
  type NoShowRow,
} from '../model/attendance';
import { sessionListsOf, type SessionList } from '../model/door/check_in_list';

// The attendance figures of the console and the lists behind its exports.

export function fetchAttendance(ctx: ApiContext): Promise<ApiResult<Attendance>> {
  return callRoute(ctx, '/api/admin/v1/attendance', { method: 'GET' }, (data) => AttendanceSchema.parse(data));
}

/**
 * ApiService passes its optional `list` straight on; undefined takes the default here, so the
 * query always names a list.
 */
export function fetchCheckIns(ctx: ApiContext, list = 'entrance'): Promise<ApiResult<CheckInRow[]>> {
  return callRoute(ctx, '/api/admin/v1/attendance/check-ins', { method: 'GET', query: [['list', list]] }, (data) =>
    CheckInRowSchema.array().parse(data),
  );
}

/**
 * The rows are parsed as one array, so a single bad row refuses the whole list.
 */
export function fetchNoShows(ctx: ApiContext, list = 'entrance'): Promise<ApiResult<NoShowRow[]>> {
  return callRoute(ctx, '/api/admin/v1/attendance/no-shows', { method: 'GET', query: [['list', list]] }, (data) =>
    NoShowRowSchema.array().parse(data),
  );
}

/** Undoes one validation under its idempotency key; `undone` false when there was nothing to undo. */
export function undoValidation(
  ctx: ApiContext,
  undo: { key: string; badgeId: string; list: string; reason: string },
  headers: Record<string, string> = {},
): Promise<ApiResult<UndoAnswer>> {
  // Without `data` the result is still `ok`, so callers must look at `undone` and not at `kind`
  // alone.
  return callRoute(
    ctx,
    '/api/admin/v1/validations/undo',
    {
      method: 'POST',
      body: { badgeId: undo.badgeId, list: undo.list, reason: undo.reason, idempotencyKey: undo.key },
      headers,
    },
    (data): UndoAnswer =>
      data === null || data === undefined
        ? { undone: false, message: 'Nothing to undo: the badge is not validated on that list' }
        : { undone: true },
  );
}

/** The session check-in lists the server keeps (cancelled sessions left out). */
export function fetchSessionLists(ctx: ApiContext): Promise<ApiResult<SessionList[]>> {
  return callRoute(ctx, '/api/admin/v1/check-in-lists', { method: 'GET' }, (data) => sessionListsOf(data));
}
