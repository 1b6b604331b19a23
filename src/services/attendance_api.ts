import { callRoute, type ApiResult } from './api_result';
import type { ApiContext } from './http';
import {
  AttendanceSchema,
  CheckInRowSchema,
  NoShowRowSchema,
  type Attendance,
  type CheckInRow,
  type NoShowRow,
} from '../model/attendance';

// The attendance figures of the console and the lists behind its exports.

export function fetchAttendance(ctx: ApiContext): Promise<ApiResult<Attendance>> {
  return callRoute(ctx, '/api/admin/v1/attendance', { method: 'GET' }, (data) => AttendanceSchema.parse(data));
}

export function fetchCheckIns(ctx: ApiContext, list = 'entrance'): Promise<ApiResult<CheckInRow[]>> {
  return callRoute(ctx, '/api/admin/v1/attendance/check-ins', { method: 'GET', query: [['list', list]] }, (data) =>
    CheckInRowSchema.array().parse(data),
  );
}

export function fetchNoShows(ctx: ApiContext, list = 'entrance'): Promise<ApiResult<NoShowRow[]>> {
  return callRoute(ctx, '/api/admin/v1/attendance/no-shows', { method: 'GET', query: [['list', list]] }, (data) =>
    NoShowRowSchema.array().parse(data),
  );
}
