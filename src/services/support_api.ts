/*
 * Turns each support ticket operation into one `callRoute` call, made of a path, a method with its
 * body or query, and a parser for the answer. Ticket data is checked against the model's schemas,
 * so an answer of another shape raises in the parser instead of reaching the caller as a ticket.
 * Nothing is kept here between calls.
 */
import { callRoute, type ApiResult } from './api_result';
import type { ApiContext } from './http';
import {
  CreatedTicketSchema,
  SupportTicketSchema,
  type CreatedTicket,
  type PendingRequest,
  type SupportTicket,
  type TicketState,
} from '../model/support_ticket';

// Support tickets: a device sends its requests and reads back its own by their secrets; the
// secretariat lists, answers and closes them.

export function createTicket(ctx: ApiContext, request: PendingRequest): Promise<ApiResult<CreatedTicket>> {
  // Picks the members to send by name, so `owner` and `createdAt` stay on the device. Sending the
  // same request again repeats its `idempotencyKey`.
  const { idempotencyKey, registrationId, category, subject, text } = request;
  return callRoute(
    ctx,
    '/api/support/tickets',
    { method: 'POST', body: { idempotencyKey, registrationId, category, subject, text } },
    (data) => CreatedTicketSchema.parse(data),
  );
}

const ticketList = (data: unknown) => SupportTicketSchema.array().parse(data);

export function myTickets(ctx: ApiContext, secrets: readonly string[]): Promise<ApiResult<SupportTicket[]>> {
  // The secrets go in the body, which keeps them out of the address.
  return callRoute(ctx, '/api/support/tickets/mine', { method: 'POST', body: { secrets } }, ticketList);
}

export interface Inbox {
  tickets: SupportTicket[];
  counts: Record<TicketState, number>;
}

export function fetchInbox(ctx: ApiContext, state?: TicketState): Promise<ApiResult<Inbox>> {
  return callRoute(
    ctx,
    '/api/admin/v1/support/tickets',
    { method: 'GET', query: state === undefined ? [] : [['state', state]] },
    (data) => {
      const d = data as { tickets?: unknown; counts?: Partial<Record<TicketState, unknown>> } | null;
      // Counts are read leniently: a missing one, '3' or 2.5 becomes 0. The ticket list is strict,
      // and a missing one raises.
      const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
      return {
        tickets: ticketList(d?.tickets),
        counts: {
          open: count(d?.counts?.open),
          answered: count(d?.counts?.answered),
          closed: count(d?.counts?.closed),
        },
      };
    },
  );
}

export function answerTicket(
  ctx: ApiContext,
  number: string,
  text: string,
  answeredBy: string,
): Promise<ApiResult<SupportTicket>> {
  // Encoding keeps the number within one path segment: 'A/1' becomes 'A%2F1'. An empty
  // `answeredBy` is left out of the body rather than sent as an empty text.
  return callRoute(
    ctx,
    `/api/admin/v1/support/tickets/${encodeURIComponent(number)}/answer`,
    { method: 'POST', body: answeredBy === '' ? { text } : { text, answeredBy } },
    (data) => SupportTicketSchema.parse(data),
  );
}

export function closeTicket(ctx: ApiContext, number: string): Promise<ApiResult<SupportTicket>> {
  return callRoute(
    ctx,
    `/api/admin/v1/support/tickets/${encodeURIComponent(number)}/close`,
    { method: 'POST' },
    (data) => SupportTicketSchema.parse(data),
  );
}
