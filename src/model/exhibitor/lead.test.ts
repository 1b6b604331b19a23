/*
 * Exercises the pure lead functions on literal leads: both exports, the search and rating filter,
 * tag parsing, and the laying of a device edit over a lead. Every case starts from one complete
 * shared lead and overrides just the fields it is about. The exports are compared as text, so
 * column order, quoting and escaping are part of what is pinned down.
 */
import { filterLeads, leadsCsv, leadsVcards, parseTags, withEdit, type Lead } from './lead';

const lead = (over: Partial<Lead> = {}): Lead => ({
  id: 1,
  exhibitorId: 1,
  registrationId: 'REG-0042',
  contactState: 'shared',
  contact: { firstName: 'Amina', surname: 'Otieno', employerName: 'Acme, Ltd', designation: 'CTO', email: 'a@x.test' },
  consentedAt: '2025-08-12T09:00:00.000Z',
  booth: 'Booth 7',
  scannedAt: '2025-08-12T10:00:00.000Z',
  note: '',
  rating: null,
  tags: [],
  notesUpdatedAt: null,
  ...over,
});

describe('the CSV export', () => {
  it('has one row per lead naming the contact state and the consent time', () => {
    const csv = leadsCsv([
      lead(),
      lead({ id: 2, registrationId: 'REG-0001', contactState: 'withdrawn', contact: undefined, consentedAt: null }),
    ]);
    const lines = csv.trimEnd().split('\r\n');
    expect(lines[0]).toContain('Consent time');
    expect(lines[1]).toBe(
      'REG-0042,Amina,Otieno,"Acme, Ltd",CTO,a@x.test,,contact shared,2025-08-12T09:00:00.000Z,,,,Booth 7,2025-08-12T10:00:00.000Z,',
    );
    // The six empty cells are the contact columns, which stay in place so that later columns keep
    // their position; the consent time is empty too.
    expect(lines[2]).toMatch(/^REG-0001,,,,,,,contact withdrawn,,/);
  });

  it.each([
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a line break', 'line one\nline two', '"line one\nline two"'],
    ['a leading minus', '-5 units', "'-5 units"],
  ])('keeps %s in a note as text', (_name, note, field) => {
    // Rows are split at CRLF, so the bare line feed inside the quoted note does not cut its row in
    // two.
    expect(leadsCsv([lead({ note })]).split('\r\n')[1]).toContain(`,${field},`);
  });
});

describe('the vCards', () => {
  it('are made of shared contacts only, escaped, with the consent time in the note', () => {
    const cards = leadsVcards([
      lead({ contact: { ...lead().contact!, phoneNumber: '+254700000001' }, note: 'Call; soon' }),
      lead({ id: 2, contactState: 'not-shared', contact: undefined }),
    ]);
    // The second lead yields no card because its contact is undefined, which is what leadsVcards
    // filters on.
    expect(cards.match(/BEGIN:VCARD/g)).toHaveLength(1);
    expect(cards).toContain('ORG:Acme\\, Ltd');
    expect(cards).toContain('TEL;TYPE=CELL:+254700000001');
    expect(cards).toContain('Consent 2025-08-12T09:00:00.000Z');
    expect(cards).toContain('Call\\; soon');
  });
});

describe('search, filter, tags and edits', () => {
  const leads = [
    lead({ rating: 'hot', tags: ['ai'] }),
    lead({ id: 2, registrationId: 'REG-0002', contact: undefined, contactState: 'not-shared', note: 'Met at lunch' }),
  ];
  it.each([
    ['otieno', 'all', [1]],
    ['LUNCH', 'all', [2]],
    ['reg-00', 'all', [1, 2]],
    ['', 'hot', [1]],
    ['', 'unrated', [2]],
    ['ai', 'cold', []],
  ] as const)('"%s" rated %s finds %j', (q, rating, ids) => {
    // Query and rating must both match: "ai" is a tag of lead 1, but that lead is hot, so asking
    // for cold finds nothing. An empty query leaves the rating alone to decide.
    expect(filterLeads(leads, q, rating).map((l) => l.id)).toEqual(ids);
  });

  it('reads tags from a comma list without blanks or repeats', () => {
    // Repeats are compared without regard to case and the first spelling stays.
    expect(parseTags(' AI, ai ,, follow-up ')).toEqual(['AI', 'follow-up']);
  });

  it('lays an edit over the lead only while it is newer than the stored one', () => {
    const edit = {
      exhibitorId: 1,
      leadId: 1,
      scanKey: null,
      note: 'new',
      rating: 'warm' as const,
      tags: [],
      updatedAt: '2025-08-12T11:00:00.000Z',
    };
    expect(withEdit(lead(), edit).note).toBe('new');
    // The stored 12:00 is later than the edit's 11:00, so the lead comes back unchanged. The times
    // are compared as strings, which works because both are UTC in the same ISO format.
    expect(withEdit(lead({ note: 'server', notesUpdatedAt: '2025-08-12T12:00:00.000Z' }), edit).note).toBe('server');
  });
});
