// Run in a child process with the device zone set by TZ: prints the zone the process sees and
// every programme entry's instants in the event zone given as the first argument.
import { programmeItems } from './agenda';
import { DAY_LABELS, PROGRAMME } from './schedule_data';

const eventZone = process.argv[2] ?? 'Africa/Nairobi';
const items = programmeItems(PROGRAMME, DAY_LABELS, eventZone);
process.stdout.write(
  JSON.stringify({
    deviceZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    deviceOffsetMinutes: new Date(Date.UTC(2025, 7, 12, 12)).getTimezoneOffset(),
    localHourOfFirstStart: new Date(items[0].start).getHours(),
    items: items.map((i) => ({
      id: i.id,
      title: i.event.title,
      start: new Date(i.start).toISOString(),
      end: new Date(i.end).toISOString(),
    })),
  }),
);
