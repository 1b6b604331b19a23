/*
 * Checks how stored tickets and unsent requests turn into the cards of one list, and how a request
 * becomes a mailto link. Both card functions return the same shape, so the status text is what
 * tells a waiting request from a ticket.
 */
import { pendingCard, supportMailto, ticketCard, WAITING_STATUS, type SupportTicket } from './support_ticket';

/**
 * Creation and last change differ on purpose, so a card built from the wrong one of the two fails
 * the date check.
 */
const ticket = (state: SupportTicket['state'], answers: SupportTicket['answers'] = []): SupportTicket => ({
  number: 'TKT-10001',
  registrationId: 'REG-0042',
  category: 'general',
  subject: 'Badge name misspelt',
  text: 'It reads Jane Doh.',
  state,
  createdAt: '2025-08-12T07:00:00.000Z',
  updatedAt: '2025-08-12T08:30:00.000Z',
  answers,
});

describe('support tickets on the support screen', () => {
  it.each([
    ['open', 'Pending'],
    ['answered', 'In Progress'],
    ['closed', 'Resolved'],
  ] as const)('a ticket %s shows as "%s"', (state, status) => {
    expect(ticketCard(ticket(state)).status).toBe(status);
  });

  it('carries the number, the last change and the answers', () => {
    const answer = { text: 'Fixed.', answeredBy: 'Grace Wanjiru', createdAt: '2025-08-12T08:30:00.000Z' };
    expect(ticketCard(ticket('answered', [answer]))).toMatchObject({
      id: 'TKT-10001',
      title: 'Badge name misspelt',
      lastUpdated: new Date('2025-08-12T08:30:00.000Z'),
      responseCount: 1,
      answers: [answer],
    });
    // An unsent request has no number or state, and its time is in milliseconds rather than ISO
    // text.
    const waiting = pendingCard({
      idempotencyKey: 'k',
      owner: '1',
      registrationId: 'REG-0042',
      category: 'general',
      subject: 'S',
      text: 'T',
      createdAt: 0,
    });
    expect(waiting.status).toBe(WAITING_STATUS);
  });

  it('writes the e-mail with subject, details and registration ID encoded, so none can add headers', () => {
    // The subject's & and ? would otherwise end the field or start another; the line break before
    // "Bcc:" has to arrive as %0D%0A, inside the body.
    const link = supportMailto('support@sulvane.test', 'Badge & name?', 'Line one\nLine two\r\nBcc: x@y', 'REG-0042');
    expect(link).toBe(
      'mailto:support@sulvane.test?subject=Badge%20%26%20name%3F&body=' +
        encodeURIComponent('Line one\nLine two\r\nBcc: x@y\n\nRegistration ID: REG-0042'),
    );
    // Parsing the link again shows that the encoding loses nothing.
    expect(new URL(link).searchParams.get('subject')).toBe('Badge & name?');
  });
});
