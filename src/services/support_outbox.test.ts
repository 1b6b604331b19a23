/** @jest-environment node */
import { fetchAnnouncements, publishAnnouncement } from './announcements_api';
import { makeContext } from './http';
import { answerTicket, createTicket, fetchInbox, myTickets } from './support_api';
import { SupportOutbox } from './support_outbox';
import type { PendingRequest } from '../model/support_ticket';
import { withApiTestServer } from '../test_support/api_test_server';
import { MemoryBackend } from '../utils/key_value_backend';

// The secretariat's side (the inbox, publishing) needs a staff sign-in; it reaches the devices' routes too.
const server = withApiTestServer({ staff: true });
const ctx = () => makeContext();

/**
 * The default owner is the one the tests ask pending and secrets about. Give each request a key of
 * its own: the outbox finds outcomes and removes finished requests by key, so two requests sharing
 * one would leave the queue together.
 */
const request = (key: string, owner = '30000001'): PendingRequest => ({
  idempotencyKey: key,
  owner,
  registrationId: 'REG-0001',
  category: 'general',
  subject: 'Badge name misspelt',
  text: 'It reads Jane Doh.',
  createdAt: Date.now(),
});

describe('support outbox against the server', () => {
  it('keeps a request through a dropped connection and stores it once when sent again', async () => {
    const store = new MemoryBackend();
    // The memory store replaces the default platform store, so the queue and the secrets start
    // empty, and each send attempt gets a new context.
    const outbox = new SupportOutbox((r) => createTicket(ctx(), r), store);
    // The first send is cut off on its way.
    await server.fault({ path: '/api/support/tickets', kind: 'drop', times: 1 });
    // submit stores the request before it flushes, so a cut connection comes back as a waiting
    // outcome with the request still queued.
    const first = await outbox.submit(request('key-aaaaaaaaaaaaaaaaaaaa'));
    expect(first.kind).toBe('waiting');
    expect(await outbox.pending('30000001')).toHaveLength(1);

    // The fault was set for one request and is now used up, so this second send of the same key
    // goes through.
    const later = await outbox.flush();
    expect(later.map((o) => o.kind)).toEqual(['stored']);
    const number = later[0].kind === 'stored' ? later[0].created.ticket.number : '';
    expect(number).toMatch(/^TKT-\d+$/);
    expect(await outbox.pending()).toEqual([]);
    expect(await outbox.flush()).toEqual([]);

    const inbox = await fetchInbox(ctx());
    // The whole inbox is compared, so a second ticket from the repeated send would fail here. An
    // answer that is not ok yields false and fails as well.
    expect(inbox.kind === 'ok' && inbox.value.tickets.map((t) => t.number)).toEqual([number]);

    // Only this device's secrets read the ticket back, with the secretariat's answer.
    await answerTicket(ctx(), number, 'Fixed; collect it at the desk.', 'Grace Wanjiru');
    // The flush filed the secret under the request's owner before it took the request off the
    // queue.
    const secrets = await outbox.secrets('30000001');
    expect(secrets).toHaveLength(1);
    const mine = await myTickets(ctx(), secrets);
    expect(mine.kind === 'ok' && mine.value[0].answers.map((a) => a.text)).toEqual(['Fixed; collect it at the desk.']);
    expect(await outbox.secrets('30000002')).toEqual([]);
  });

  it('waits on a server fault, drops what the server refused with its message', async () => {
    const outbox = new SupportOutbox((r) => createTicket(ctx(), r), new MemoryBackend());
    await server.fault({ path: '/api/support/tickets', kind: 'status', status: 503, times: 1 });
    expect((await outbox.submit(request('key-bbbbbbbbbbbbbbbbbbbb'))).kind).toBe('waiting');
    // The "b" request is still queued ahead of this one and its fault is spent, so this flush
    // gives two outcomes: "b" stored, then "c" refused. submit picks out the one with the key it
    // was given.
    const bad = await outbox.submit({ ...request('key-cccccccccccccccccccc'), category: 'lottery' });
    expect(bad).toMatchObject({ kind: 'refused', message: expect.stringContaining('category') });
    // Both have left the queue for different reasons, one stored and one judged by the server. A
    // refusal with a status other than 400 or 409 would have stayed.
    expect((await outbox.pending()).map((p) => p.idempotencyKey)).toEqual([]);
  });
});

describe('announcements client', () => {
  it('reads the list with its ETag and is told when nothing changed', async () => {
    await publishAnnouncement(ctx(), { title: 'Keynote moved to Hall B', body: 'At 09:00', audience: 'delegates' });
    const first = await fetchAnnouncements(ctx(), 'delegates');
    // Throwing here also narrows the type, so the lines below can read items and etag.
    if (first.kind !== 'ok' || first.value === 'unchanged') throw new Error(`unexpected ${first.kind}`);
    expect(first.value.items.map((a) => a.title)).toContain('Keynote moved to Hall B');
    expect(first.value.etag).toMatch(/^".+"$/);
    expect(await fetchAnnouncements(ctx(), 'delegates', first.value.etag)).toEqual({ kind: 'ok', value: 'unchanged' });
    const staff = await fetchAnnouncements(ctx(), 'staff');
    expect(staff.kind === 'ok' && staff.value !== 'unchanged' && staff.value.items.map((a) => a.title)).not.toContain(
      'Keynote moved to Hall B',
    );
  });

  it('tells a server without the routes apart from one that cannot be reached', async () => {
    await server.fault({ path: '/api/announcements', kind: 'status', status: 404, times: 1 });
    expect((await fetchAnnouncements(ctx(), 'delegates')).kind).toBe('unsupported');
    await server.fault({ path: '/api/support/tickets', kind: 'drop', times: 1 });
    // The difference matters to the outbox: it keeps an unreached request for the next flush but
    // removes an unsupported one.
    expect((await createTicket(ctx(), request('key-dddddddddddddddddddd'))).kind).toBe('unreached');
  });
});
