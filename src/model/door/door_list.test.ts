/*
 * Covers the door list from download to search: reading a register page, looking badges up,
 * storing and restoring the list, and searching it by name, registration ID or ID number. The
 * search cases share one list with a repeated registration ID, so they also depend on how the
 * constructor merges rows.
 */
import { DoorList, doorListLine, idNumberKey, readDoorListPage, searchDoorList } from './door_list';

const NOW = new Date('2026-05-04T12:00:00Z');

/**
 * The parameters are unknown so that cases can pass null or empty values as a server might send
 * them. The ID number and e-mail are there to see what the reader leaves behind.
 */
const delegate = (registrationId: unknown, firstName: unknown, surname: unknown, dateUpdated: unknown = null) => ({
  id: 1,
  registrationId,
  firstName,
  surname,
  dateUpdated,
  idNumber: '12345678',
  email: 'x@y.test',
});

describe('readDoorListPage', () => {
  it('takes ID, name and status; leaves out records without a registration ID; strips hidden characters', () => {
    const page = readDoorListPage(
      {
        content: [
          delegate('REG-0001', 'Amina', 'Kamau'),
          delegate('REG-0002', 'Old', 'Record', '2026-04-01T10:00:00Z'),
          delegate('', 'No', 'Badge'),
          delegate(null, 'Null', 'Badge'),
          'not a record',
          delegate(' REG-0003 ', 'Ev\u202Eil', null),
        ],
        totalElements: 250,
        last: false,
      },
      NOW,
    );
    // Computed with the same function the reader uses, so this checks that the key is carried
    // over, not its exact value.
    const idKey = idNumberKey('12345678');
    expect(page.badges).toEqual([
      { registrationId: 'REG-0001', name: 'Amina Kamau', status: 'Active', idKey },
      { registrationId: 'REG-0002', name: 'Old Record', status: 'Inactive', idKey },
      { registrationId: 'REG-0003', name: 'Evil', status: 'Active', idKey },
    ]);
    // The three skipped are the empty ID, the null ID and the plain string; totalElements is
    // passed through, not counted from the rows.
    expect(page).toMatchObject({ totalElements: 250, last: false, skipped: 3 });
    // Only what the door needs is kept: no ID number (only its lookup key) or e-mail.
    expect(JSON.stringify(page)).not.toContain('12345678');
  });

  it.each([
    ['no content', { totalElements: 1, last: true }],
    ['no totals', { content: [] }],
    ['not an object', [1, 2]],
  ])('raises for a page with %s', (_l, data) => {
    // The array case fails although it is an object to typeof, because isObject excludes arrays.
    expect(() => readDoorListPage(data, NOW)).toThrow();
  });
});

describe('DoorList', () => {
  // A Map keeps a repeated key at its first position with its last value, so REG-0001 still comes
  // before REG-0002 in search results.
  const list = new DoorList(
    [
      { registrationId: 'REG-0001', name: 'Amina Kamau', status: 'Active', idKey: '' },
      { registrationId: 'REG-0002', name: 'Old Record', status: 'Inactive', idKey: idNumberKey('30000042') },
      { registrationId: 'REG-0001', name: 'Amina K. Kamau', status: 'Active', idKey: idNumberKey('30000041') },
    ],
    new Date(2026, 4, 4, 9, 5).getTime(),
  );

  it('looks badges up by ID, a repeated ID keeping its last row, and tells its size and time', () => {
    expect(list.lookup(' REG-0001')?.name).toBe('Amina K. Kamau');
    expect(list.lookup('REG-9999')).toBeUndefined();
    expect(doorListLine(list)).toBe('Door list: 2 badges, updated 09:05');
  });

  it('reads its stored form back, and anything else as no list', () => {
    const back = DoorList.read(list.write());
    expect(back?.size).toBe(2);
    expect(back?.updatedAt).toBe(list.updatedAt);
    expect(back?.lookup('REG-0002')).toEqual(list.lookup('REG-0002'));
    for (const bad of [undefined, null, '{', '[]', '{"updatedAt":"x","rows":[]}'])
      expect(DoorList.read(bad)).toBeUndefined();
    // A list kept before the ID number key was still reads, without the key.
    const old = DoorList.read('{"updatedAt":1,"rows":[["REG-1","A","Active"],[1,2,3],["REG-2"]]}');
    // Of the three rows only the first survives: the second has cells that are not strings, the
    // third has one cell.
    expect(old?.size).toBe(1);
    expect(old?.lookup('REG-1')).toEqual({ registrationId: 'REG-1', name: 'A', status: 'Active', idKey: '' });
  });

  it.each([
    ['a first name, any case and accents', 'amína', ['REG-0001']],
    ['the starts of two name words', 'am kam', ['REG-0001']],
    ['words in another order', 'Record Old', ['REG-0002']],
    ['the start of a registration ID', 'reg-000', ['REG-0001', 'REG-0002']],
    ['an exact ID number', ' 30000042 ', ['REG-0002']],
    ['part of an ID number', '3000004', []],
    ['a word inside a name', 'ecor', []],
    ['blank', '  ', []],
  ])('searches by %s', (_l, query, ids) => {
    // Part of an ID number finds nothing because its hash differs entirely from that of the whole
    // number; only registration IDs and name words match by their start.
    expect(searchDoorList(list, query).map((b) => b.registrationId)).toEqual(ids);
  });
});
