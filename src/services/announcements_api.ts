/*
 * Reads, publishes, edits and withdraws announcements, each through `callRoute`, which gives an
 * `ApiResult`. Devices read the list for one audience and can hand back the ETag of an earlier
 * answer to learn that nothing changed. The secretariat's calls use the admin routes, and its
 * writing calls return the announcement as the server answered it.
 */
import { callRoute, type ApiResult } from './api_result';
import type { ApiContext } from './http';
import {
  AnnouncementSchema,
  readAnnouncements,
  type Announcement,
  type Audience,
  type ReaderAudience,
} from '../model/announcement';

export type { ApiResult } from './api_result';

export type FeedAnswer = { items: Announcement[]; etag?: string } | 'unchanged';

// Announcements: the devices' list for their audience, and the secretariat's writing of them.

/** The announcements for one audience; `unchanged` when the server confirms the ETag given. */
export function fetchAnnouncements(
  ctx: ApiContext,
  audience: ReaderAudience,
  etag?: string,
): Promise<ApiResult<FeedAnswer>> {
  return callRoute(
    ctx,
    '/api/announcements',
    { method: 'GET', query: [['audience', audience]], headers: etag === undefined ? {} : { 'If-None-Match': etag } },
    (data, status, headers): FeedAnswer => {
      // Comes before the reading step because a 304 carries no body, so there is no list to parse.
      if (status === 304) return 'unchanged';
      const tag = headers.etag;
      // A missing or empty tag is left out, so a caller passing `etag` on sends no condition next
      // time.
      return { items: readAnnouncements(data), ...(tag ? { etag: tag } : {}) };
    },
  );
}

export interface AnnouncementDraft {
  title: string;
  body: string;
  audience: Audience;
  link?: string | null;
}

/**
 * Raises when the answer does not fit the schema.
 */
const one = (data: unknown) => AnnouncementSchema.parse(data);

export function fetchAllAnnouncements(ctx: ApiContext): Promise<ApiResult<Announcement[]>> {
  return callRoute(ctx, '/api/admin/v1/announcements', { method: 'GET' }, readAnnouncements);
}

export function publishAnnouncement(ctx: ApiContext, draft: AnnouncementDraft): Promise<ApiResult<Announcement>> {
  return callRoute(ctx, '/api/admin/v1/announcements', { method: 'POST', body: draft }, one);
}

export function editAnnouncement(
  ctx: ApiContext,
  id: number,
  draft: AnnouncementDraft,
): Promise<ApiResult<Announcement>> {
  return callRoute(ctx, `/api/admin/v1/announcements/${id}`, { method: 'POST', body: draft }, one);
}

export function withdrawAnnouncement(ctx: ApiContext, id: number): Promise<ApiResult<Announcement>> {
  return callRoute(ctx, `/api/admin/v1/announcements/${id}/withdraw`, { method: 'POST' }, one);
}
