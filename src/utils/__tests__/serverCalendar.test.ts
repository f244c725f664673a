import * as client from '../calendarDays';

// The sample server counts days with its own module, as the platform does;
// both must name the same days, also in a zone with summer time.
type ServerCalendar = typeof import('../../../sample-server/calendar');

function serverIn(zone: string): ServerCalendar {
  const before = process.env.VELQ_TIME_ZONE;
  process.env.VELQ_TIME_ZONE = zone;
  try {
    let calendar: ServerCalendar | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew under the zone set above
      calendar = require('../../../sample-server/calendar');
    });
    return calendar!;
  } finally {
    if (before === undefined) delete process.env.VELQ_TIME_ZONE;
    else process.env.VELQ_TIME_ZONE = before;
  }
}

// Around New York's two clock changes of 2026, a month's end and a year's end.
const instants = [
  Date.UTC(2026, 2, 8, 6, 30),
  Date.UTC(2026, 2, 8, 12),
  Date.UTC(2026, 10, 1, 5, 30),
  Date.UTC(2026, 10, 1, 15),
  Date.UTC(2026, 1, 28, 17),
  Date.UTC(2026, 11, 31, 16, 30),
];
const keys = ['2026-03-08', '2026-11-01', '2024-02-29', '2026-02-29', '2026-13-01', 'soon'];

describe.each(['Asia/Shanghai', 'America/New_York'])('the server and the phone agree on days in %s', (zone) => {
  const server = serverIn(zone);

  it('reads the server zone from the setting', () => {
    expect(server.dayText(Date.UTC(2026, 0, 1, 3), 'Z')).toBe(client.dayText(Date.UTC(2026, 0, 1, 3), 'Z', zone));
  });

  it.each(keys)('names the midnight of %s alike', (key) => {
    expect(server.dayOfKey(key)).toBe(client.dayOfKey(key, client.DAY_KEY, zone));
  });

  it.each(instants)('places the instant %d on the same day, month and following days', (ms) => {
    expect(server.dayText(ms, 'YYYY-MM-DD HH:mm')).toBe(client.dayText(ms, 'YYYY-MM-DD HH:mm', zone));
    expect(server.dayStart(ms)).toBe(client.dayBounds(ms, zone).start);
    expect(server.monthStart(ms)).toBe(client.monthBounds(ms, zone).start);
    for (const count of [-40, -1, 1, 2, 31]) {
      expect(server.addDays(ms, count)).toBe(client.addDays(ms, count, zone));
    }
  });
});
