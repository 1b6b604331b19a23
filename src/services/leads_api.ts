/*
 * Turns the leads endpoints into typed calls: each function gives callRoute a path, a request and
 * a parser, and returns its ApiResult. Opening a session yields the bearer token that the scan,
 * list, edit and logout calls send. The consent calls take no token; they carry the delegate's
 * proof in the body instead. Nothing is remembered between calls, so the caller holds the token
 * and its expiry.
 */
import { z } from 'zod';

import { callRoute, type ApiResult } from './api_result';
import type { ApiContext } from './http';
import {
  ConsentSchema,
  LeadSchema,
  type Consent,
  type Lead,
  type PendingEdit,
  type PendingScan,
} from '../model/exhibitor/lead';

// The leads routes: an exhibitor's own token, the delegate's consent, scans and their notes.

const SessionSchema = z.object({
  access_token: z.string().min(1),
  expires_in: z.number().positive(),
  exhibitorId: z.number().int(),
});

export interface ExhibitorToken {
  token: string;
  /** Epoch milliseconds. */
  expiresAt: number;
}

/** An exhibitor token for the contact signed in on this device, by the ID number it registered with. */
export function openExhibitorSession(
  ctx: ApiContext,
  exhibitorId: number,
  idNumber: string,
): Promise<ApiResult<ExhibitorToken>> {
  return callRoute(ctx, '/api/exhibitor/v1/session', { method: 'POST', body: { exhibitorId, idNumber } }, (data) => {
    const s = SessionSchema.parse(data);
    // The lifetime arrives in seconds and is added to the context's clock in milliseconds: 3600 at
    // clock 1,000,000 gives 4,600,000.
    return { token: s.access_token, expiresAt: ctx.now().getTime() + s.expires_in * 1000 };
  });
}

export function closeExhibitorSession(ctx: ApiContext, token: string): Promise<ApiResult<null>> {
  return callRoute(ctx, '/api/exhibitor/v1/logout', { method: 'POST', bearer: token }, () => null);
}

export interface ConsentProof {
  registrationId: string;
  idNumber: string;
}

export function readConsent(ctx: ApiContext, proof: ConsentProof): Promise<ApiResult<Consent>> {
  return callRoute(ctx, '/api/leads/consent/read', { method: 'POST', body: proof }, (d) => ConsentSchema.parse(d));
}

export function writeConsent(
  ctx: ApiContext,
  proof: ConsentProof,
  consent: { share: boolean; sharePhone: boolean },
): Promise<ApiResult<Consent>> {
  // Proof and choice travel as one flat object. The result is the consent parsed from the answer,
  // not an echo of the choice.
  return callRoute(ctx, '/api/leads/consent', { method: 'POST', body: { ...proof, ...consent } }, (d) =>
    ConsentSchema.parse(d),
  );
}

export function sendScan(ctx: ApiContext, token: string, scan: PendingScan): Promise<ApiResult<Lead>> {
  return callRoute(ctx, '/api/leads', { method: 'POST', body: scan, bearer: token }, (d) => LeadSchema.parse(d));
}

export function fetchLeads(ctx: ApiContext, token: string, exhibitorId: number): Promise<ApiResult<Lead[]>> {
  // The list comes wrapped in an object, and one lead that does not fit LeadSchema fails the whole
  // parse.
  return callRoute(
    ctx,
    '/api/leads',
    { method: 'GET', query: [['exhibitorId', String(exhibitorId)]], bearer: token },
    (d) => z.object({ leads: z.array(LeadSchema) }).parse(d).leads,
  );
}

export function sendEdit(ctx: ApiContext, token: string, leadId: number, edit: PendingEdit): Promise<ApiResult<Lead>> {
  // Only these four fields are sent; the lead itself is named by the path.
  const { note, rating, tags, updatedAt } = edit;
  return callRoute(
    ctx,
    `/api/leads/${leadId}`,
    { method: 'POST', body: { note, rating, tags, updatedAt }, bearer: token },
    (d) => LeadSchema.parse(d),
  );
}
