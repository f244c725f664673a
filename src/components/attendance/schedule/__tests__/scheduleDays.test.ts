import { execFileSync } from 'child_process';
import path from 'path';
import { buildSync } from 'esbuild';
import { dayKeyOf, dayLabels, daysOf } from '../scheduleDays';

/**
 * Runs `body` against the day module in a process of its own whose clock is
 * in `zone`; the test process keeps the zone it was started in.
 */
function inZone<T>(zone: string, body: string): T {
  const bundle = buildSync({
    stdin: { contents: `import * as days from './scheduleDays';\n${body}`, resolveDir: path.resolve(__dirname, '..'), loader: 'ts' },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    logLevel: 'silent',
  });
  const out = execFileSync(process.execPath, ['-e', bundle.outputFiles[0].text], { env: { ...process.env, TZ: zone } });
  return JSON.parse(String(out)) as T;
}

const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('schedule days', () => {
  it.each([
    ['clocks going back', [2026, 10, 24], [2026, 10, 27], ['20261024', '20261025', '20261026', '20261027']],
    ['clocks going forward', [2026, 3, 28], [2026, 3, 30], ['20260328', '20260329', '20260330']],
  ])('in a zone with summer time, one day per calendar day across %s, each at its midnight', (_case, from, to, keys) => {
    const days = inZone<Array<{ key: string; hour: number }>>(
      'Europe/Berlin',
      `const start = new Date(${from[0]}, ${from[1] - 1}, ${from[2]}).getTime();
       const end = new Date(${to[0]}, ${to[1] - 1}, ${to[2]}).getTime();
       console.log(JSON.stringify(days.daysOf(start, end).map(d => ({ key: d.key, hour: new Date(d.value).getHours() }))));`,
    );
    expect(days).toEqual(keys.map(key => ({ key, hour: 0 })));
  });

  it.each([
    ['one day', midnight(2026, 12, 7), midnight(2026, 12, 7), ['20261207']],
    ['an end before the start', midnight(2026, 12, 7), midnight(2026, 12, 6), []],
    ['numeric texts', String(midnight(2026, 12, 7)), String(midnight(2026, 12, 8)), ['20261207', '20261208']],
  ])('%s', (_case, start, end, keys) => {
    expect(daysOf(start, end).map(d => d.key)).toEqual(keys);
  });

  it('a time late in a day names that day', () => {
    expect(dayKeyOf(midnight(2026, 10, 25) + 23.5 * 3600000)).toBe('20261025');
  });

  it('labels a Sunday "星期日"', () => {
    expect(dayLabels(midnight(2026, 12, 13))).toEqual({ d: '12-13', m: '星期日' });
  });
});
