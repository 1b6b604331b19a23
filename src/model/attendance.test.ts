/*
 * Checks the quarter-hour series and the CSV export on small literal inputs with exact expected
 * output. The series cases cover gaps, unsorted or unreadable times, the cap and empty input. The
 * export case runs rows through `deviceLabel` and the CSV quoting together, so a change in either
 * shows up here.
 */
import { checkInsCsv, deviceLabel, quarterSeries } from './attendance';

describe('check-ins per quarter hour', () => {
  it('fills the quarters between the first and the last with zeros, in order', () => {
    // The later quarter comes first, so the order must come from the times. The garbled start
    // parses to NaN and its 9 check-ins are dropped.
    const series = quarterSeries([
      { start: '2025-08-12T09:45:00Z', count: 2 },
      { start: '2025-08-12T09:00:00Z', count: 5 },
      { start: 'garbled', count: 9 },
    ]);
    // Compares `at` rather than `label`, which depends on the machine's time zone.
    expect(series.map((p) => [new Date(p.at).toISOString(), p.count])).toEqual([
      ['2025-08-12T09:00:00.000Z', 5],
      ['2025-08-12T09:15:00.000Z', 0],
      ['2025-08-12T09:30:00.000Z', 0],
      ['2025-08-12T09:45:00.000Z', 2],
    ]);
  });

  it('keeps the latest quarters when there are more than asked for, and nothing for no check-ins', () => {
    const days = Array.from({ length: 300 }, (_, i) => ({
      start: new Date(Date.UTC(2025, 7, 12) + i * 15 * 60_000).toISOString(),
      count: i,
    }));
    // The last quarter has index 299, so 96 points run from 204 to 299.
    const series = quarterSeries(days, 96);
    expect(series).toHaveLength(96);
    expect(series[95].count).toBe(299);
    expect(quarterSeries([])).toEqual([]);
  });
});

describe('the check-ins export', () => {
  it('writes one line a check-in, device names or what stands for none, formulas defused', () => {
    const csv = checkInsCsv([
      {
        badgeId: 'REG-0001',
        name: 'Asha "AJ" Mwangi',
        email: null,
        validatedAt: '2025-08-12T09:01:00Z',
        deviceId: 'd-1',
        deviceName: 'Main door 2',
        staffAccount: 'grace@x.test',
      },
      {
        badgeId: 'REG-0002',
        name: '=HYPERLINK("x")',
        email: 'b@x.test',
        validatedAt: '2025-08-12T09:02:00Z',
        deviceId: '',
        deviceName: null,
        staffAccount: null,
      },
    ]);
    // The closing empty string comes from the CRLF after the last row.
    expect(csv.split('\r\n')).toEqual([
      'Registration ID,Name,E-mail,Checked in (UTC),Device,Staff',
      'REG-0001,"Asha ""AJ"" Mwangi",,2025-08-12T09:01:00Z,Main door 2,grace@x.test',
      `REG-0002,"'=HYPERLINK(""x"")",b@x.test,2025-08-12T09:02:00Z,No device recorded,`,
      '',
    ]);
    expect([deviceLabel('  ', 'd-9'), deviceLabel(null, '')]).toEqual(['Unnamed device', 'No device recorded']);
  });
});
