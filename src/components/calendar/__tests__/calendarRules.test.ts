/*
 * Tests the pure calendar rules without rendering or requests: period bounds and filter text,
 * colour rule comparison, and the building of resources, events and day marks. Records are written
 * by hand as maps from field id to a value and display pair, the shape the builders read. Tests of
 * single and multi-source building pass such records straight in, in place of server answers.
 */
import { dayText, instantOf } from '../../../utils/calendarDays';
import {
  buildMultiEvents,
  buildResources,
  buildSingleEvents,
  daysFrom,
  exOperator,
  getEventColor,
  getMultiEventColor,
  periodFilter,
  periodOf,
  sourceSelect,
  type CalendarConfig,
} from '../calendarRules';

// Times on the deployment's clock, whatever the zone the tests run in.
const at = (text: string) => instantOf(text, 'YYYY-MM-DD HH:mm');
/**
 * Without a display text the value is shown itself, so `cell('nowhere', undefined)` displays
 * "nowhere".
 */
const cell = (value: unknown, display?: unknown) => ({ value, display: display ?? value });

describe('period and its filter', () => {
  test('a week runs Monday to Sunday, a month from its first to its last millisecond', () => {
    const week = periodOf(at('2026-12-30 10:00'), 'week');
    expect(dayText(week.start, 'YYYY-MM-DD HH:mm:ss.SSS')).toBe('2026-12-28 00:00:00.000');
    expect(dayText(week.end, 'YYYY-MM-DD HH:mm:ss.SSS')).toBe('2027-01-03 23:59:59.999');
    const sunday = periodOf(at('2027-01-03 10:00'), 'week');
    // A Sunday closes the week that began six days earlier; it doesn't open a new one.
    expect(sunday.start).toBe(week.start);
    const month = periodOf(at('2026-02-10 10:00'), 'month');
    expect(dayText(month.end, 'YYYY-MM-DD HH:mm:ss.SSS')).toBe('2026-02-28 23:59:59.999');
  });

  // All rows use the period 10 to 20. The third filter is in plain double quotes, so its `${...}`
  // is literal text that counts as an expression and not a JavaScript template.
  test.each([
    ['overlap with an end field', "status eq '1'", 's', 'e', "(status eq '1') and (s le 20 and e ge 10 ) "],
    ['start inside without one', '', 's', '', '(s le 20 and s ge 10 ) '],
    ['an unevaluated filter is left out', "${'a eq 1'}", 's', 'e', '(s le 20 and e ge 10 ) '],
    ['no start field: no filter', 'x eq 1', '', 'e', ''],
  ])('%s', (_name, filter, start, end, expected) => {
    expect(periodFilter(filter, start, end, { start: 10, end: 20 })).toBe(expected);
  });
});

describe('colour rule test', () => {
  // Two strings compare as text, hence '10' is below '9' since "1" sorts before "9". A number
  // against a numeric string compares as numbers, and a pair that can't be compared fails both
  // "gt" and "lt".
  test.each([
    ['eq', 5, 5, true],
    ['eq', '5', 5, false],
    ['ne', '5', 5, true],
    ['gt', 10, 10, true],
    ['gt', 11, '10', true],
    ['gt', 9, 10, false],
    ['lt', 10, 10, true],
    ['lt', 11, 10, false],
    ['gt', 'b', 'a', true],
    ['lt', '10', '9', true],
    ['gt', 'abc', 5, false],
    ['like', '上海市', '上海', true],
    ['like', ['a', 'b'], 'b', true],
    ['like', 123, '2', false],
    ['between', 1, 1, false],
  ])('%s %p %p', (op, value, ruleValue, holds) => {
    expect(exOperator(value, op, ruleValue)).toBe(holds);
  });

  test('absent operator, value and rule value', () => {
    // Missing arguments become '', 'eq' and '', and two empty texts are equal. In the next line
    // 'x' is compared with ''.
    expect(exOperator(undefined, undefined, undefined)).toBe(true);
    expect(exOperator('x')).toBe(false);
  });

  test('group colours: the first passing rule, never for an empty or zero value', () => {
    const rules = [
      { field: 'level', op: 'gt', value: 10, color: 'red' },
      { field: 'level', op: 'gt', value: 0, color: 'green' },
    ];
    // "gt" includes equality, so level 10 passes the first rule. Level 5 fails it and falls
    // through to the second, whose bound is 0.
    expect(getEventColor({ level: cell(10) }, rules)).toBe('red');
    expect(getEventColor({ level: cell(5) }, rules)).toBe('green');
    // Zero equals the rule's value here, yet group colouring skips falsy values before it tests
    // them.
    expect(getEventColor({ level: cell(0) }, [{ field: 'level', op: 'eq', value: 0, color: 'red' }])).toBe('');
    // A rule counts only for the form it names, so f1 gets the default colour though its level
    // would pass.
    expect(getMultiEventColor('f1', { level: cell(10) }, [{ ...rules[0], formId: 'f2' }])).toBe('#3788d8');
    expect(getMultiEventColor('f2', { level: cell(10) }, [{ ...rules[0], formId: 'f2' }])).toBe('red');
  });
});

/**
 * `room` is both shown and used for grouping, and `code` is the field of a group record that a
 * room value has to match.
 */
const config: CalendarConfig = {
  startfield: 'start',
  endfield: 'end',
  showfields: ['subject', 'room'],
  groupField: 'room',
  groupjoinfield: 'code',
  groupshowfield: 'name',
  groupcolor: [{ field: 'busy', op: 'eq', value: 'yes', color: '#f00' }],
};

describe('events and day marks', () => {
  test('one resource per join value, from its first record', () => {
    const resources = buildResources(
      [
        { code: cell('r1'), name: cell('r1', '一号室'), busy: cell('yes') },
        { code: cell('r1'), name: cell('r1', '重复'), busy: cell('no') },
        { code: cell('r2'), name: cell('r2', '二号室'), busy: cell('no') },
      ],
      config,
    );
    expect(resources).toEqual([
      { id: 'r1', title: '一号室', eventColor: '#f00' },
      { id: 'r2', title: '二号室', eventColor: '' },
    ]);
  });

  test('a day of seven events carries five marks and lists all seven', () => {
    // Starts lie one millisecond apart on one day. The first record's room has no matching
    // resource, which makes it the case for the fallback colour.
    const records = Array.from({ length: 7 }, (_, i) => ({
      id: cell(`e${i}`),
      start: cell(at('2026-12-30 09:00') + i),
      end: cell(at('2026-12-30 10:00')),
      subject: cell(`会${i}`),
      room: cell(i === 0 ? 'nowhere' : 'r1', i === 0 ? undefined : '一号室'),
    }));
    const { events, dates } = buildSingleEvents(records, config, [{ id: 'r1', title: '一号室', eventColor: '#f00' }]);
    expect(events).toHaveLength(7);
    // A day still takes a mark while it holds four, so it stops at five; the events list isn't
    // cut.
    expect(dates['2026-12-30'].dots).toHaveLength(5);
    expect(events[0]).toMatchObject({ id: 'e0', key: '2026-12-30', color: 'blue', title: '会0,nowhere' });
    expect(events[1]).toMatchObject({ color: '#f00', resId: 'r1', title: '会1,一号室' });
    expect(daysFrom('2026-12-30', dates).map(d => d.key)).toEqual(['2026-12-30']);
    expect(daysFrom('2026-12-31', dates)).toEqual([]);
  });

  test('two sources on one form each keep their own columns and fields', () => {
    // Each source reads its start from a different field. Reading the second answer with the first
    // source's fields would find neither title nor day.
    const sources = [
      { source: 'meet', columns: ['subject'], startfield: 'start' },
      { source: 'meet', columns: ['room'], startfield: 'begin' },
    ];
    const { events } = buildMultiEvents(sources, [
      [{ id: cell('1'), subject: cell('周会'), start: cell(at('2026-12-01 09:00')) }],
      [{ id: cell('2'), room: cell('一号室'), begin: cell(at('2026-12-02 09:00')) }],
    ]);
    expect(events.map(e => [e.id, e.title, e.key])).toEqual([
      ['meet_1', '周会', '2026-12-01'],
      ['meet_2', '一号室', '2026-12-02'],
    ]);
    // The missing end field is dropped, and the rule's field is requested because colouring will
    // read it.
    expect(sourceSelect(sources[1], [{ field: 'level', formId: 'meet', color: 'red' }])).toEqual(['id', 'room', 'begin', 'level']);
  });

  test('a record both sources find is marked twice under keys of its own', () => {
    const source = { source: 'meet', columns: ['subject'], startfield: 'start' };
    const record = { id: cell('1'), subject: cell('周会'), start: cell(at('2026-12-01 09:00')) };
    const { events, dates } = buildMultiEvents([source, source], [[record], [record]]);
    expect(events.map(e => e.id)).toEqual(['meet_1', 'meet_1']);
    // Event ids may repeat, but the dots of one day may not share a key, so the second gets "#1".
    expect(dates['2026-12-01'].dots.map(dot => dot.key)).toEqual(['meet_1', 'meet_1#1']);
  });
});
