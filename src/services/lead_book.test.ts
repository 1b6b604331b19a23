/** @jest-environment node */
import { makeContext } from './http';
import { LeadBook } from './lead_book';
import { writeConsent } from './leads_api';
import { DEMO } from '../../server/seed';
import { leadsCsv } from '../model/exhibitor/lead';
import { withApiTestServer } from '../test_support/api_test_server';
import { MemoryBackend } from '../utils/key_value_backend';

// The lead book against the stand-in server over HTTP: the outbox, the sync, the edits, logout.

const server = withApiTestServer();
const VISITOR = {
  registrationId: DEMO.delegateWithRegistrationId.registrationId,
  idNumber: DEMO.delegateWithRegistrationId.idNumber,
};
const IDENTITY = { exhibitorId: DEMO.exhibitorIds[0], idNumber: DEMO.exhibitorContactIdNumbers[0] };
/**
 * Runs on across tests, so no two books share an idempotency key: the first is
 * test-key-000000000001.
 */
let n = 0;
const books: LeadBook[] = [];
/**
 * A test that passes the same store to a second book gets what the first one left on the device.
 */
const book = (store = new MemoryBackend()) => {
  const b = new LeadBook({ store, newKey: () => `test-key-${String(++n).padStart(12, '0')}` });
  books.push(b);
  return b;
};
// splice(0) empties the array as it hands the books over, so each is disposed once and stops
// watching the server contact.
afterEach(() => books.splice(0).forEach((b) => b.dispose()));

const leadPosts = async () =>
  (await server.received()).filter((r) => r.method === 'POST' && r.path === '/api/leads').length;

describe('the lead book', () => {
  it('keeps scans made offline, sends each exactly once when back, and carries a note made meanwhile', async () => {
    // Written before the fault below, which would drop it too; it is why this lead comes back as
    // shared and REG-0001 does not.
    await writeConsent(makeContext(), VISITOR, { share: true, sharePhone: false });
    const store = new MemoryBackend();
    const b = book(store);
    await server.fault({ path: '/api/*', kind: 'drop' });
    await b.open(IDENTITY);
    const kept = await b.scan(VISITOR.registrationId, 'Booth 3');
    expect(kept.kind).toBe('kept');
    // The same badge again is the same lead, not a second scan.
    expect((await b.scan(JSON.stringify({ badgeId: VISITOR.registrationId }), 'Booth 3')).kind).toBe('known');
    await b.scan('REG-0001', 'Booth 3');
    // The lead has no server ID yet, so the edit hangs on the scan's key; sendScans moves it to
    // the lead ID once the server answers.
    await b.edit(
      { scanKey: kept.kind === 'kept' ? kept.idempotencyKey : '' },
      { note: 'Wants a demo', rating: 'hot', tags: ['ai'] },
    );
    await b.sync();
    // Oldest first, since scan appends to the outbox.
    expect(b.getSnapshot().waiting.map((s) => s.registrationId)).toEqual([VISITOR.registrationId, 'REG-0001']);
    expect(b.getSnapshot().problem).toBe('The server could not be reached');
    // What waits is in the sealed store, not only in memory.
    expect(JSON.parse(store.data.get('leads/outbox')!)).toHaveLength(2);

    await server.clearFaults();
    // The second call finds a sync running, asks for one more pass and gets the same promise, so
    // two senders never work through the outbox side by side.
    await Promise.all([b.sync(), b.sync()]);
    await b.sync();
    const s = b.getSnapshot();
    expect(s.waiting).toEqual([]);
    // Edits go after scans in the same pass, so the note already has its lead ID when its turn
    // comes.
    expect(s.edits).toEqual([]);
    expect(await leadPosts()).toBe(2);
    const lead = s.leads.find((l) => l.registrationId === VISITOR.registrationId)!;
    expect(lead).toMatchObject({
      contactState: 'shared',
      note: 'Wants a demo',
      rating: 'hot',
      tags: ['ai'],
      booth: 'Booth 3',
    });
    expect(s.leads.find((l) => l.registrationId === 'REG-0001')?.contactState).toBe('not-shared');

    // A fresh book on the same server reads the note back from the server.
    const again = book();
    // This book has an empty store of its own, so the note cannot come from a local cache.
    await again.open(IDENTITY);
    expect(again.getSnapshot().leads.find((l) => l.id === lead.id)?.note).toBe('Wants a demo');
    expect(leadsCsv(again.getSnapshot().leads)).toContain('Wants a demo');
  });

  it('sends a scan lost on its way again under its key: one lead on the server', async () => {
    const b = book();
    await b.open(IDENTITY);
    // Set after open has finished its own sync, so that sync cannot use up the single fault.
    await server.fault({ path: '/api/leads', kind: 'drop', times: 1 });
    await b.scan(VISITOR.registrationId, '');
    await b.sync();
    await b.sync();
    expect(b.getSnapshot().leads.filter((l) => l.registrationId === VISITOR.registrationId)).toHaveLength(1);
    expect(b.getSnapshot().waiting).toEqual([]);
  });

  it('drops an unknown badge once the server has judged it, and tells why', async () => {
    const b = book();
    await b.open(IDENTITY);
    expect((await b.scan('hello world', '')).kind).toBe('notABadge');
    // Looks like a badge, so the device keeps it; only the server's notFound moves it from the
    // outbox to rejected.
    await b.scan('REG-9999', '');
    await b.sync();
    expect(b.getSnapshot().waiting).toEqual([]);
    expect(b.getSnapshot().rejected).toEqual([
      expect.objectContaining({ registrationId: 'REG-9999', message: 'Registration not found' }),
    ]);
  });

  it('at logout forgets the leads but keeps scans not sent yet', async () => {
    const store = new MemoryBackend();
    const b = book(store);
    await b.open(IDENTITY);
    await b.scan(VISITOR.registrationId, '');
    // A full sync, so the leads are also written to the cache that logout must delete.
    await b.sync();
    await server.fault({ path: '/api/*', kind: 'drop' });
    await b.scan('REG-0002', '');
    // Revoking the token is not waited for and its failure is swallowed, so logout completes
    // although the server drops everything.
    await b.logout();
    expect(b.getSnapshot().leads).toEqual([]);
    expect([...store.data.keys()].filter((k) => k.startsWith('leads/cache'))).toEqual([]);
    // The first scan left the outbox when the server took it; only the one made during the fault
    // remains.
    expect(
      JSON.parse(store.data.get('leads/outbox')!).map((s: { registrationId: string }) => s.registrationId),
    ).toEqual(['REG-0002']);
    await server.clearFaults();
    const next = book(store);
    await next.open(IDENTITY);
    // open waits for its sync, which sends REG-0002 before reading the list; arrayContaining
    // leaves order and other leads open.
    expect(next.getSnapshot().leads.map((l) => l.registrationId)).toEqual(
      expect.arrayContaining(['REG-0002', VISITOR.registrationId]),
    );
  });
});

describe('against a server without leads', () => {
  const off = withApiTestServer({ off: ['leads'] });
  it('is not offered, and a scan waits rather than being lost', async () => {
    expect(off.url).toBeDefined();
    const b = book();
    // False means the server answered that it has no leads; null would mean it is still unknown.
    expect(await b.probe(IDENTITY)).toBe(false);
    await b.open(IDENTITY);
    await b.scan(VISITOR.registrationId, '');
    expect(b.getSnapshot()).toMatchObject({ offered: false, problem: null });
    // Without a token the sync ends before sendScans, so nothing judges the scan and it stays in
    // the outbox.
    expect(b.getSnapshot().waiting).toHaveLength(1);
  });
});
