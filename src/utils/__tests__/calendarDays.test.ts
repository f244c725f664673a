/*
 * Runs one set of calendar day cases under several phone time zones and holds each run to the same
 * table of expected answers. The answers come as a record keyed by case name, computed once per
 * zone and then looked up by name. A second group checks zoneNote, which names the deployment's
 * zone when the phone's clock differs from it.
 */
import path from 'path';
import { resultsInZone } from '../../testing/inTimeZone';
import { results } from '../../testing/calendarDayCases';
import { zoneNote } from '../calendarDays';

// Calendar days are the deployment's (Asia/Shanghai unless set): a phone in
// New York and one in Shanghai must answer every case alike, and as the
// phone in Shanghai always did.
const expected: Array<[string, unknown]> = [
  ['a date-only day picked on the wheel is stored as that day', '2024-03-10 00:00:00.000'],
  ['the wheel keeps the time of day it opened with', '2024-03-10 15:20:00.000'],
  ['a stored date-only value shows its day', '2024-03-10 星期日'],
  ['the wheel opens on the stored day', '2024-03-10 00:00'],
  ['month and year patterns are days too', ['2024-03', '2024']],
  ['a date and time value stays an instant on the phone', true],
  ['a formula writes the day of a date-only value', ['2024-03-10', '2024-03-10', '2024-03-10']],
  ['a sub-form row shows the day of its date-only cell', '2024-03-10'],
  ['a period is its days from start to end', [14, '20261207', '20261220', 12]],
  ['every day of a period holds the time that names it', true],
  ['a holiday stored as its midnight marks its day', '20261212'],
  ['a day is labelled with its weekday', { d: '12-13', m: '星期日' }],
  ['the check-in day of an early morning', ['2026-12-31 00:00:00.000', '2026-12-31 23:59:59.999']],
  [
    'a check-in shows a time of the day it is listed under',
    [
      ['2026-12-31', '17:54:10', true],
      ['2026-12-31', '18:29:00', true],
    ],
  ],
  ['a check-in without a time shows none', ['', '', '']],
  ['the check-in filter bounds that day', "u eq '1001' and t ge 1798646400000 and t le 1798732799999 and d ne '{detail}'"],
  ['a calendar week runs Monday to Sunday', ['2026-12-28 00:00:00.000', '2027-01-03 23:59:59.999']],
  ['a calendar month', ['2026-02-01 00:00:00.000', '2026-02-28 23:59:59.999']],
  [
    'the week view columns and title',
    [['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'], '2026年12月28日 — 01月03日'],
  ],
  ['the day log asks for one whole day', 'logTime ge 1798646400000 and logTime le 1798732799999'],
  ['a text that names no day names none', [null, true]],
  ['a zone with summer time counts calendar days', { hours: [23, 25], days: ['10-31 00:00', '11-01 00:00', '11-02 00:00'] }],
];

const CASES = path.resolve(__dirname, '../../testing/calendarDayCases.ts');
/**
 * Each entry holds a function, so no zone is computed while the table is built. Pago Pago at
 * UTC-11 and Kiritimati at UTC+14 lie 25 hours apart, so code that used the phone's own day would
 * give different dates.
 */
const zones: Array<[string, () => Record<string, unknown>]> = [
  ['the zone jest runs in', results],
  ['America/New_York', () => resultsInZone('America/New_York', CASES)],
  ['Asia/Shanghai', () => resultsInZone('Asia/Shanghai', CASES)],
  ['Pacific/Pago_Pago', () => resultsInZone('Pacific/Pago_Pago', CASES)],
  ['Pacific/Kiritimati', () => resultsInZone('Pacific/Kiritimati', CASES)],
];

describe.each(zones)('calendar days on a phone in %s', (_zone, run) => {
  let answers: Record<string, unknown>;
  beforeAll(() => {
    answers = run();
  });

  it.each(expected)('%s', (name, value) => {
    // The bounds in the filter cases show the deployment's day: 1798646400000 is midnight of
    // 2026-12-31 in Shanghai, and 1798732799999 is 86,399,999 ms later, the last millisecond of
    // that day.
    expect(answers[name]).toEqual(value);
  });

  // Compares the names in both directions, so a case added to the table or to the case module
  // alone fails here.
  it('answers every case of the table', () => {
    expect(Object.keys(answers).sort()).toEqual(expected.map(([name]) => name).sort());
  });
});

describe('the zone named beside the times of a check-in', () => {
  // In Shanghai this is 17:54:10 on the same day.
  const winter = Date.parse('2026-12-31T09:54:10Z');
  const summer = Date.parse('2026-07-01T12:00:00Z');
  // Phone offsets are minutes east of UTC, the opposite sign to Date's getTimezoneOffset. The
  // instant matters: New York is at -300 in winter and -240 in summer, so a phone at -300 gets a
  // note in July. Equal offsets give an empty note, even if the zones differ in name.
  it.each([
    ['a phone in Pago Pago', winter, 'Asia/Shanghai', -660, 'Asia/Shanghai（UTC+8）'],
    ['a phone in Kiritimati', winter, 'Asia/Shanghai', 840, 'Asia/Shanghai（UTC+8）'],
    ['a phone on the deployment\'s clock', winter, 'Asia/Shanghai', 480, ''],
    ['a deployment on winter time', winter, 'America/New_York', 480, 'America/New_York（UTC-5）'],
    ['a deployment on summer time, a phone an hour west', summer, 'America/New_York', -300, 'America/New_York（UTC-4）'],
    ['a phone on the deployment\'s summer time', summer, 'America/New_York', -240, ''],
    ['a zone half an hour off the hour', winter, 'Asia/Kolkata', 480, 'Asia/Kolkata（UTC+5:30）'],
    ['no time at all', NaN, 'Asia/Shanghai', 0, ''],
  ])('%s', (_case, ms, zone, phoneOffset, note) => {
    expect(zoneNote(ms, zone, phoneOffset)).toBe(note);
  });
});
