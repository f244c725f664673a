/*
 * Holds the calendar's rules as pure functions: which period a date selects, which fields and
 * filter a request needs, and how the returned records become resources, events and day marks. A
 * period feeds `periodFilter`, the select functions name every field the builders read later, and
 * the builders turn records into events while filing a limited number of dots under each start
 * day. Single-source events take their colour from a matching resource, multi-source events
 * straight from the colour rules. A field that a builder or a colour rule reads must also be in
 * the matching select list.
 */
import { isExpression } from '../../store/runtime/engine';
import { DAY_KEY, dayText, daysBetween, monthBounds, weekBounds } from '../../utils/calendarDays';

/**
 * A missing `op` means 'eq' and a missing `value` means ''. `formId` matters for multi-source
 * calendars, where a rule applies to the one form it names.
 */
export interface CalendarColorRule {
  field: string;
  op?: string;
  value?: unknown;
  color: string;
  formId?: string;
}

/**
 * The ordering is spelled `orderBy` here but `orderby` in the single-source configuration.
 */
export interface CalendarSource {
  source: string;
  columns?: string[];
  startfield?: string;
  endfield?: string;
  filter?: unknown;
  ignoreEmpty?: boolean;
  orderBy?: string;
}

export interface CalendarConfig {
  appId?: string;
  multiForm?: boolean;
  source?: string;
  startfield?: string;
  endfield?: string;
  showfields?: string[];
  filter?: unknown;
  orderby?: string;
  ignoreEmpty?: boolean;
  groupField?: string;
  groupsource?: string;
  groupjoinfield?: string;
  groupshowfield?: string;
  groupfilter?: unknown;
  grouporderby?: string;
  groupignoreEmpty?: boolean;
  groupcolor?: CalendarColorRule[];
  showType?: string;
  sourcelist?: CalendarSource[];
  calendarColors?: CalendarColorRule[];
}

/**
 * `id` is the raw join value and is matched strictly, so 5 and '5' are different groups. An empty
 * `eventColor` means that no rule passed.
 */
export interface CalendarResource {
  id: unknown;
  title: string;
  eventColor: string;
}

/**
 * `start` and `end` are millisecond numbers and `key` is the day of `start`, so an event over
 * several days is filed under its first. Without an end field `end` is NaN.
 */
export interface CalendarEvent {
  id: string;
  start: number;
  end: number;
  resId?: unknown;
  title: string;
  key: string;
  color: string;
}

/**
 * `key` is the event's id, with a suffix if that id already marks the day.
 */
export interface DayMark {
  key: string;
  color: string;
  resId?: unknown;
}

export type DayMarks = Record<string, { dots: DayMark[] }>;

export type CalendarRecord = Record<string, unknown>;

export type PeriodType = 'month' | 'week';

/** A day holds marks while it has at most this many, so it ends with one more. */
export const maxSize = 4;
export const DAY_FORMAT = DAY_KEY;
const SINGLE_DEFAULT_COLOR = 'blue';
export const MULTI_DEFAULT_COLOR = '#3788d8';

/** The first and last millisecond of the month or the Monday-to-Sunday week holding the date. */
export function periodOf(selectDate: number, selectType: PeriodType): { start: number; end: number } {
  return selectType === 'month' ? monthBounds(selectDate) : weekBounds(selectDate);
}

/** The events of a period: those overlapping it, or starting in it without an end field. */
export function periodFilter(filter: unknown, startField: string | undefined, endField: string | undefined, period: { start: number; end: number }): string {
  // Without a start field the period can't be expressed, and the filter passed in is left out too.
  if (!startField) return '';
  // The brackets keep an "or" in the filter from mixing with the period condition. A value that
  // isn't a string, an empty one or an unevaluated expression adds nothing.
  const prefix = typeof filter === 'string' && filter !== '' && !isExpression(filter) ? `(${filter}) and ` : '';
  const P = Math.trunc(period.start);
  const Q = Math.trunc(period.end);
  // With an end field the test is overlap: for the period 10 to 20, an event from 5 to 12 passes,
  // as its start is at most 20 and its end at least 10. Without one, a start at 5 is left out.
  return endField
    ? `${prefix}(${startField} le ${Q} and ${endField} ge ${P} ) `
    : `${prefix}(${startField} le ${Q} and ${startField} ge ${P} ) `;
}

const present = (ids: Array<string | undefined>): string[] => ids.filter((id): id is string => !!id);

export function eventSelect(config: CalendarConfig): string[] {
  // Ids aren't made unique: a field that is both shown and used for grouping appears twice.
  return ['id', ...present(config.showfields ?? []), ...present([config.groupField, config.startfield, config.endfield])];
}

export function sourceSelect(source: CalendarSource, rules: CalendarColorRule[] = []): string[] {
  // Fields of colour rules are added for this source's form alone, because `getMultiEventColor`
  // skips the rules of other forms.
  return [
    'id',
    ...(source.columns ?? []),
    ...present([source.startfield, source.endfield]),
    ...rules.filter(rule => rule.formId === source.source).map(rule => rule.field),
  ];
}

export function groupSelect(config: CalendarConfig): string[] {
  // The colour rules' fields are requested although they aren't shown; without them
  // `getEventColor` would find no value.
  return [
    ...present([config.groupshowfield, config.groupjoinfield]),
    'id',
    ...(config.groupcolor ?? []).map(rule => rule.field),
  ];
}

/**
 * An unset field id and a field absent from the record both give `undefined`, so callers need no
 * check of their own.
 */
const cell = (record: CalendarRecord, id: string | undefined) =>
  id ? (record[id] as { value?: unknown; display?: unknown } | undefined) : undefined;
export const valueOf = (record: CalendarRecord, id: string | undefined) => cell(record, id)?.value;
const displayOf = (record: CalendarRecord, id: string) => {
  const shown = cell(record, id)?.display;
  return shown === undefined || shown === null ? '' : String(shown);
};

function comparable(value: unknown, ruleValue: unknown): [string, string] | [number, number] | undefined {
  // Two strings stay strings and compare character by character, which suits ISO-like dates but
  // puts '10' before '9'.
  if (typeof value === 'string' && typeof ruleValue === 'string') return [value, ruleValue];
  // `Number('')` is 0, so a blank text is turned into NaN first; otherwise it would compare as
  // zero.
  const a = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  const b = typeof ruleValue === 'string' && ruleValue.trim() === '' ? NaN : Number(ruleValue);
  // Booleans would convert to 0 or 1, so they are refused along with whatever isn't a number.
  if (typeof value === 'boolean' || typeof ruleValue === 'boolean' || Number.isNaN(a) || Number.isNaN(b)) return undefined;
  return [a, b];
}

/** Whether a colour rule's test holds; "gt" and "lt" include equality. */
export function exOperator(value: unknown = '', op: string = 'eq', ruleValue: unknown = ''): boolean {
  switch (op) {
    case 'eq':
      // Strict equality: 5 and '5' are not equal, and "ne" holds for them.
      return value === ruleValue;
    case 'ne':
      return value !== ruleValue;
    case 'gt':
    case 'lt': {
      const pair = comparable(value, ruleValue);
      if (!pair) return false;
      return op === 'gt' ? pair[0] >= pair[1] : pair[0] <= pair[1];
    }
    case 'like':
      // Looks for part of the text. An absent rule value is '', which every string contains.
      if (typeof value === 'string') return value.includes(String(ruleValue));
      // A list needs an entry identical to the rule value; part of an entry isn't enough.
      if (Array.isArray(value)) return value.includes(ruleValue);
      // A number or flag holds no part of another value.
      return false;
    default:
      return false;
  }
}

/** The colour of the first group rule whose field holds a value that passes its test; "" when none does. */
export function getEventColor(record: CalendarRecord, rules: CalendarColorRule[] = []): string {
  const rule = rules.find(r => {
    const value = valueOf(record, r.field);
    // Falsy values such as 0 and '' are skipped before the test, so even a rule "eq 0" gives no
    // colour.
    return !!value && exOperator(value, r.op, r.value);
  });
  return rule?.color ?? '';
}

export function getMultiEventColor(source: string, record: CalendarRecord, rules: CalendarColorRule[] = []): string {
  // Unlike the group rules, this one tests falsy values as well: 0 can pass "eq 0". A missing
  // value counts as '', so "ne" with a non-empty rule value holds for a record without the field.
  const rule = rules.find(r => r.formId === source && exOperator(valueOf(record, r.field) ?? '', r.op, r.value));
  return rule?.color ?? MULTI_DEFAULT_COLOR;
}

/** One resource per distinct join value, titled and coloured by its first record. */
export function buildResources(records: CalendarRecord[], config: CalendarConfig): CalendarResource[] {
  // A Map keeps insertion order, so the resources follow the order of the records. Records without
  // a join value share one resource whose id is `undefined`.
  const seen = new Map<unknown, CalendarResource>();
  for (const record of records) {
    const id = valueOf(record, config.groupjoinfield);
    if (seen.has(id)) continue;
    seen.set(id, {
      id,
      title: config.groupshowfield ? displayOf(record, config.groupshowfield) : '',
      eventColor: getEventColor(record, config.groupcolor),
    });
  }
  return [...seen.values()];
}

export const dayKey = (time: number) => dayText(time);

function addMark(dates: DayMarks, key: string, mark: DayMark) {
  const day = (dates[key] ??= { dots: [] });
  // Tested before adding, so a fifth mark still gets in and a sixth is refused.
  if (day.dots.length > maxSize) return;
  // Two sources over one form mark the same record twice; the month control needs each dot's key once.
  const taken = day.dots.filter(dot => dot.key === mark.key || dot.key.startsWith(`${mark.key}#`)).length;
  // The first mark keeps its plain key; repeats become "meet_1#1", then "meet_1#2".
  day.dots.push(taken ? { ...mark, key: `${mark.key}#${taken}` } : mark);
}

/**
 * A field without display text leaves an empty piece between the commas, and no fields at all give
 * ''.
 */
const title = (record: CalendarRecord, ids: string[] = []) => ids.map(id => displayOf(record, id)).join(',');

export function buildSingleEvents(records: CalendarRecord[], config: CalendarConfig, resources: CalendarResource[]) {
  const events: CalendarEvent[] = [];
  const dates: DayMarks = {};
  for (const record of records) {
    const start = Number(valueOf(record, config.startfield));
    const key = dayKey(start);
    const resId = valueOf(record, config.groupField);
    // Strict comparison with the raw join value, so the event's group value must have the same
    // type as the group record's.
    const resource = resources.find(r => r.id === resId);
    const event: CalendarEvent = {
      id: String(valueOf(record, 'id')),
      start,
      end: Number(valueOf(record, config.endfield)),
      resId,
      title: title(record, config.showfields),
      key,
      color: resource?.eventColor || SINGLE_DEFAULT_COLOR,
    };
    // The dot may be refused on a full day, but the event is added regardless, so lists built from
    // `events` stay complete.
    addMark(dates, key, { key: event.id, color: event.color, resId });
    events.push(event);
  }
  return { events, dates };
}

/** Events of several source forms; each answer is read with its own source's columns and fields. */
export function buildMultiEvents(sources: CalendarSource[], answers: CalendarRecord[][], rules: CalendarColorRule[] = []) {
  const events: CalendarEvent[] = [];
  const dates: DayMarks = {};
  // Sources and answers are paired by index; a source without an answer adds no events.
  sources.forEach((source, index) => {
    for (const record of answers[index] ?? []) {
      const start = Number(valueOf(record, source.startfield));
      const key = dayKey(start);
      const event: CalendarEvent = {
        id: `${source.source}_${String(valueOf(record, 'id'))}`,
        start,
        end: Number(valueOf(record, source.endfield)),
        title: title(record, source.columns),
        key,
        color: getMultiEventColor(source.source, record, rules),
      };
      addMark(dates, key, { key: event.id, color: event.color });
      events.push(event);
    }
  });
  return { events, dates };
}

/** The marked days from the tapped one on, in date order. */
export function daysFrom(dateString: string, dates: DayMarks): Array<{ key: string; data: DayMark[] }> {
  // Day keys sort as their days do.
  return Object.keys(dates)
    .filter(key => key >= dateString)
    .sort()
    .map(key => ({ key, data: dates[key].dots }));
}

/**
 * `key` has the format of the day marks and event keys, so a column can be matched with them;
 * `timer` keeps the instant itself.
 */
export interface WeekColumn {
  timer: number;
  key: string;
  day: string;
  week: string;
}

/** The seven day columns of the week holding the date. */
export function weekColumns(selectDate: number): WeekColumn[] {
  const { start, end } = periodOf(selectDate, 'week');
  return daysBetween(start, end).map(timer => ({
    timer,
    key: dayText(timer, DAY_FORMAT),
    day: dayText(timer, 'DD'),
    week: dayText(timer, 'dd'),
  }));
}

/** "2026年12月28日 — 01月03日": the year stands with the first day only. */
export function weekTitle(selectDate: number): string {
  const { start, end } = periodOf(selectDate, 'week');
  return `${dayText(start, 'YYYY年MM月DD日')} — ${dayText(end, 'MM月DD日')}`;
}

/**
 * `buildMultiData` uses this to wait for the expression, whereas `periodFilter` merely leaves such
 * a filter out.
 */
export const unevaluated = (filter: unknown) => !!isExpression(filter);
