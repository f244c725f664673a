/*
 * Checks the rules behind a date and time entry made of separate text parts. The groups follow a
 * value through it: single parts are judged, the focus moves on or back, the texts become a
 * timestamp, and an existing value is turned back into texts. Dates are built and compared in
 * local time, except for texts that carry an offset, which are compared as fixed instants. Where
 * the current date matters it is passed in, so results do not depend on the day of the run.
 */
import dayjs from 'dayjs';
import {
  EMPTY_TEXTS,
  buildValue,
  checkDateIsValid,
  nextFocus,
  readValue,
  sanitize,
  textsFromValue,
  type PartName,
} from '../dateTimeEntry';

/**
 * Parts left out become empty strings, which the checks read as not filled in.
 */
const texts = (t: Partial<typeof EMPTY_TEXTS>) => ({ ...EMPTY_TEXTS, ...t });

describe('checkDateIsValid', () => {
  // The day rows depend on the other texts. 2000 is divisible by 400, so February has 29 days;
  // 1900 and 2100 are divisible by 100 but not by 400, so 29 fails. With no year typed yet, 29
  // February is let through, since a leap year may still follow.
  test.each<[PartName, Partial<typeof EMPTY_TEXTS>, boolean]>([
    ['yearInput', { yearInput: '2021' }, true],
    ['yearInput', { yearInput: '202' }, false],
    ['monthInput', { monthInput: '12' }, true],
    ['monthInput', { monthInput: '13' }, false],
    ['monthInput', { monthInput: '00' }, false],
    ['monthInput', { monthInput: '2' }, false],
    ['dayInput', { yearInput: '2000', monthInput: '02', dayInput: '29' }, true],
    ['dayInput', { yearInput: '2000', monthInput: '02', dayInput: '30' }, false],
    ['dayInput', { yearInput: '2024', monthInput: '02', dayInput: '29' }, true],
    ['dayInput', { yearInput: '2023', monthInput: '02', dayInput: '29' }, false],
    ['dayInput', { yearInput: '1900', monthInput: '02', dayInput: '29' }, false],
    ['dayInput', { yearInput: '2100', monthInput: '02', dayInput: '29' }, false],
    ['dayInput', { monthInput: '02', dayInput: '29' }, true],
    ['dayInput', { yearInput: '2021', monthInput: '01', dayInput: '31' }, true],
    ['dayInput', { yearInput: '2021', monthInput: '04', dayInput: '31' }, false],
    ['dayInput', { yearInput: '2021', monthInput: '04', dayInput: '30' }, true],
    // without a usable month the day may reach 30
    ['dayInput', { dayInput: '30' }, true],
    ['dayInput', { dayInput: '31' }, false],
    ['dayInput', { yearInput: '2021', monthInput: '03', dayInput: '00' }, false],
    ['dayInput', { yearInput: '2021', monthInput: '03', dayInput: '5' }, false],
    ['hourInput', { hourInput: '00' }, true],
    ['hourInput', { hourInput: '23' }, true],
    ['hourInput', { hourInput: '24' }, false],
    ['minuteInput', { minuteInput: '59' }, true],
    ['minuteInput', { minuteInput: '60' }, false],
    ['minuteInput', { minuteInput: '7' }, false],
  ])('%s of %j -> %s', (part, t, valid) => {
    expect(checkDateIsValid(part, texts(t))).toBe(valid);
  });
});

describe('nextFocus', () => {
  // The columns are format, changed part, its new text, whether it passed its check, and the
  // expected target. Moving on needs a full text that passed: '13' is full but failed, and '1'
  // passed but is short, so both stay. Moving back needs only an empty text. Either way the
  // neighbour must be shown by the format.
  test.each<[string, PartName, string, boolean, PartName | undefined]>([
    ['YYYY-MM-DD HH:mm', 'yearInput', '2021', true, 'monthInput'],
    ['YYYY-MM-DD HH:mm', 'monthInput', '02', true, 'dayInput'],
    ['YYYY-MM-DD HH:mm', 'monthInput', '13', false, undefined],
    ['YYYY-MM-DD HH:mm', 'monthInput', '1', true, undefined],
    ['YYYY-MM-DD HH:mm', 'dayInput', '05', true, 'hourInput'],
    ['YYYY-MM-DD HH:mm', 'minuteInput', '07', true, undefined],
    ['YYYY-MM-DD HH:mm', 'monthInput', '', false, 'yearInput'],
    ['YYYY-MM-DD HH:mm', 'yearInput', '', false, undefined],
    ['YYYY-MM-DD', 'dayInput', '05', true, undefined],
    ['YYYY-MM-DD HH', 'hourInput', '', false, 'dayInput'],
    // neither an hour after the day nor a year before the month is shown
    ['MM-DD', 'dayInput', '29', true, undefined],
    ['MM-DD', 'monthInput', '', false, undefined],
    ['HH:mm', 'minuteInput', '', false, 'hourInput'],
    ['HH:mm', 'hourInput', '', false, undefined],
  ])('%s: %s becomes %j (passed %s) -> %s', (format, part, text, passed, target) => {
    expect(nextFocus(format, part, text, passed)).toBe(target);
  });
});

describe('buildValue', () => {
  // A fixed day in a common year. Its 09:30 should not turn up in any result, because an hour or
  // minute that is not shown becomes 00.
  const today = dayjs('2022-06-15 09:30:00', 'YYYY-MM-DD HH:mm:ss');
  const full = texts({ yearInput: '2021', monthInput: '03', dayInput: '05', hourInput: '14', minuteInput: '07' });
  // Expected values go through the same local reading as buildValue, so the table holds in
  // whatever time zone the tests run.
  const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss').valueOf();

  // Parts the format leaves out are filled in two ways. Below a shown part they start at the
  // beginning, so 'YYYY-MM' gives day 01; above it they come from today, so 'MM-DD' takes the year
  // 2022 and 'HH:mm' takes 2022-06-15. Seconds are 0 even for the formats that name them.
  test.each([
    ['YYYY-MM-DD HH:mm:ss', full, '2021-03-05 14:07:00'],
    ['YYYY-MM-DD HH:mm', full, '2021-03-05 14:07:00'],
    ['YYYY-MM-DD HH', full, '2021-03-05 14:00:00'],
    ['YYYY-MM-DD', full, '2021-03-05 00:00:00'],
    ['YYYY-MM-DD dddd', full, '2021-03-05 00:00:00'],
    ['YYYY-MM', full, '2021-03-01 00:00:00'],
    ['YYYY', full, '2021-01-01 00:00:00'],
    ['MM-DD', full, '2022-03-05 00:00:00'],
    ['HH:mm', texts({ hourInput: '23', minuteInput: '59' }), '2022-06-15 23:59:00'],
    ['HH:mm:ss', texts({ hourInput: '23', minuteInput: '59' }), '2022-06-15 23:59:00'],
  ])('%s builds %s', (format, t, expected) => {
    expect(buildValue(format, t, today)).toBe(local(expected));
  });

  // The last three rows rely on strict parsing: a lenient read would roll 31 April over to 1 May
  // instead of giving undefined.
  test.each([
    ['an unknown format', 'YYYY/MM/DD', full],
    ['29 February of a common year', 'YYYY-MM-DD', texts({ yearInput: '2023', monthInput: '02', dayInput: '29' })],
    ['31 April', 'YYYY-MM-DD HH:mm', texts({ yearInput: '2021', monthInput: '04', dayInput: '31', hourInput: '10', minuteInput: '00' })],
    ['29 February read in a common current year', 'MM-DD', texts({ monthInput: '02', dayInput: '29' })],
  ])('builds nothing for %s', (_what, format, t) => {
    expect(buildValue(format, t, today)).toBeUndefined();
  });

  test('29 February without a year is kept in a leap current year', () => {
    // 2024 is a leap year, so the same texts that fail against 2022 now name a real day.
    const leapToday = dayjs('2024-01-10', 'YYYY-MM-DD');
    expect(buildValue('MM-DD', texts({ monthInput: '02', dayInput: '29' }), leapToday)).toBe(local('2024-02-29 00:00:00'));
  });
});

describe('reading the value at opening', () => {
  // The 33 seconds have no part of their own, so they are absent from the texts below.
  const at = dayjs('2021-03-05 14:07:33', 'YYYY-MM-DD HH:mm:ss');

  test.each([
    ['a date', at.toDate()],
    ['milliseconds', at.valueOf()],
    ['a date text', '2021-03-05 14:07:33'],
  ])('%s fills the shown parts', (_what, value) => {
    expect(textsFromValue('YYYY-MM-DD HH:mm:ss', readValue(value)!)).toEqual({
      yearInput: '2021',
      monthInput: '03',
      dayInput: '05',
      hourInput: '14',
      minuteInput: '07',
    });
    // Parts outside the format stay empty even though the value has a year, month and day.
    expect(textsFromValue('HH:mm', readValue(value)!)).toEqual(texts({ hourInput: '14', minuteInput: '07' }));
  });

  // 1614953253000 is 2021-03-05 14:07:33 UTC; the device's own offset must not matter.
  test.each([
    ['2021-03-05T14:07:33Z', 1614953253000],
    ['2021-03-05T14:07:33.250Z', 1614953253250],
    ['2021-03-05T22:07:33+08:00', 1614953253000],
    ['2021-03-05T09:07:33.000-05:00', 1614953253000],
  ])('%j, a text with its offset, reads as that instant', (text, instant) => {
    // 22:07:33 at +08:00 and 09:07:33 at -05:00 are both 14:07:33 UTC, hence the same number; the
    // .250 row shows that milliseconds survive.
    expect(readValue(text)?.valueOf()).toBe(instant);
  });

  // '2021-02-30T10:00:00Z' has the right shape, but its calendar part is read strictly first and
  // refused. NaN does reach dayjs as a number and is dropped by the final validity check.
  test.each([[undefined], [null], [''], ['not a date'], ['2021-02-30'], ['2021-02-30T10:00:00Z'], [NaN]])('%j reads as no value', value => {
    expect(readValue(value)).toBeUndefined();
  });
});

// Non-digits go before the text is cut to length. Cutting '20a21x' to four first would leave
// '20a2' and end as '202' instead of '2021'.
test.each([
  ['yearInput', '20a21x', '2021'],
  ['monthInput', '1.2', '12'],
  ['dayInput', '-5', '5'],
  ['hourInput', '123', '12'],
] as [PartName, string, string][])('sanitize keeps only digits of %s: %j -> %j', (part, raw, clean) => {
  expect(sanitize(part, raw)).toBe(clean);
});
