import { z } from 'zod';

import type { QueryTicket } from './query_data';

// Support tickets as the server answers them, and as the support screen lists them.

export const TICKET_STATES = ['open', 'answered', 'closed'] as const;
export type TicketState = (typeof TICKET_STATES)[number];

export const TicketAnswerSchema = z.object({ text: z.string(), answeredBy: z.string(), createdAt: z.string() });
export type TicketAnswer = z.infer<typeof TicketAnswerSchema>;

export const SupportTicketSchema = z.object({
  number: z.string().regex(/^TKT-\d+$/),
  registrationId: z.string(),
  category: z.string(),
  subject: z.string(),
  text: z.string(),
  state: z.enum(TICKET_STATES),
  createdAt: z.string(),
  updatedAt: z.string(),
  answers: z.array(TicketAnswerSchema),
});
export type SupportTicket = z.infer<typeof SupportTicketSchema>;

export const CreatedTicketSchema = z.object({ ticket: SupportTicketSchema, secret: z.string().min(1) });
export type CreatedTicket = z.infer<typeof CreatedTicketSchema>;

/** A request written on the device and not yet stored by the server. */
export const PendingRequestSchema = z.object({
  idempotencyKey: z.string(),
  owner: z.string(),
  registrationId: z.string(),
  category: z.string(),
  subject: z.string(),
  text: z.string(),
  createdAt: z.number(),
});
export type PendingRequest = z.infer<typeof PendingRequestSchema>;

export const WAITING_STATUS = 'Waiting to send';

/** The screen's status texts: the colours of the three named ones are the list's own. */
const STATUS_TEXT: Record<TicketState, string> = { open: 'Pending', answered: 'In Progress', closed: 'Resolved' };

export const stateLabel = (s: TicketState) => ({ open: 'Open', answered: 'Answered', closed: 'Closed' })[s];

export function ticketCard(t: SupportTicket): QueryTicket {
  return {
    id: t.number,
    title: t.subject,
    description: t.text,
    status: STATUS_TEXT[t.state],
    lastUpdated: new Date(t.updatedAt),
    responseCount: t.answers.length,
    answers: t.answers,
  };
}

export function pendingCard(p: PendingRequest): QueryTicket {
  return {
    id: 'Not sent yet',
    title: p.subject,
    description: p.text,
    status: WAITING_STATUS,
    lastUpdated: new Date(p.createdAt),
    responseCount: 0,
  };
}

/** The request as an e-mail to the support address, for a server that takes no tickets. */
export function supportMailto(address: string, subject: string, details: string, registrationId: string): string {
  const body = registrationId === '' ? details : `${details}\n\nRegistration ID: ${registrationId}`;
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
