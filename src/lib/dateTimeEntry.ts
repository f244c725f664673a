import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type PartName = 'yearInput' | 'monthInput' | 'dayInput' | 'hourInput' | 'minuteInput';

/** The parts in chain order: each has the one before and the one after it as neighbours. */
export const CHAIN: readonly PartName[] = ['yearInput', 'monthInput', 'dayInput', 'hourInput', 'minuteInput'];

export const MAX_LENGTH: Record<PartName, number> = {
  yearInput: 4,
  monthInput: 2,
  dayInput: 2,
  hourInput: 2,
  minuteInput: 2,
};

export const PLACEHOLDER: Record<PartName, string> = {
  yearInput: 'YYYY',
  monthInput: 'MM',
  dayInput: 'DD',
  hourInput: 'HH',
  minuteInput: 'MM',
};

const Y: PartName = 'yearInput';
const M: PartName = 'monthInput';
const D: PartName = 'dayInput';
const H: PartName = 'hourInput';
const MIN: PartName = 'minuteInput';

/** The parts each format shows, in order. */
const FORMAT_PARTS: Record<string, readonly PartName[]> = {
  'YYYY-MM-DD HH:mm:ss': [Y, M, D, H, MIN],
  'YYYY-MM-DD HH:mm': [Y, M, D, H, MIN],
  'YYYY-MM-DD HH': [Y, M, D, H],
  'YYYY-MM-DD': [Y, M, D],
  'YYYY-MM-DD dddd': [Y, M, D],
  'YYYY-MM': [Y, M],
  'MM-DD': [M, D],
  YYYY: [Y],
  'HH:mm:ss': [H, MIN],
  'HH:mm': [H, MIN],
};

/** The parts a format shows; none for a format the entry does not know. */
export function shownParts(format: string): readonly PartName[] {
  return Object.prototype.hasOwnProperty.call(FORMAT_PARTS, format) ? FORMAT_PARTS[format] : [];
}

export function isKnownFormat(format: string): boolean {
  return shownParts(format).length > 0;
}

export type PartTexts = Record<PartName, string>;
export type PartFlags = Record<PartName, boolean>;

export const EMPTY_TEXTS: PartTexts = { yearInput: '', monthInput: '', dayInput: '', hourInput: '', minuteInput: '' };
export const ALL_VALID: PartFlags = { yearInput: true, monthInput: true, dayInput: true, hourInput: true, minuteInput: true };

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** The last day a month text allows, judged from the texts as they stand. */
export function dayLimit(monthText: string, yearText: string): number {
  const month = Number(monthText);
  if (monthText !== '' && month === 2) {
    return yearText === '' || isLeapYear(Number(yearText)) ? 29 : 28;
  }
  return [1, 3, 5, 7, 8, 10, 12].includes(month) && monthText !== '' ? 31 : 30;
}

const inRange = (text: string, low: number, high: number) => {
  const n = Number(text);
  return text.length === 2 && Number.isInteger(n) && n >= low && n <= high;
};

/** Whether one part's text is acceptable, the day judged against the month and year texts. */
export function checkDateIsValid(part: PartName, texts: PartTexts): boolean {
  const text = texts[part];
  switch (part) {
    case 'yearInput':
      return text.length === 4;
    case 'monthInput':
      return inRange(text, 1, 12);
    case 'dayInput':
      return inRange(text, 1, dayLimit(texts.monthInput, texts.yearInput));
    case 'hourInput':
      return inRange(text, 0, 23);
    case 'minuteInput':
      return inRange(text, 0, 59);
    default:
      return false;
  }
}

/** Whether every part the format shows is filled in and passed its check. */
export function allShownValid(format: string, texts: PartTexts, flags: PartFlags): boolean {
  return shownParts(format).every(p => texts[p] !== '' && flags[p]);
}

/**
 * Where the focus goes after a part's text changed: on to the next shown part
 * once the part is full and passed, back to the previous shown part once it is
 * empty; undefined when it stays.
 */
export function nextFocus(format: string, part: PartName, text: string, passed: boolean): PartName | undefined {
  const shown = shownParts(format);
  const at = CHAIN.indexOf(part);
  const after = CHAIN[at + 1];
  const before = at > 0 ? CHAIN[at - 1] : undefined;
  if (text.length >= MAX_LENGTH[part] && passed && after && shown.includes(after)) {
    return after;
  }
  if (text === '' && before && shown.includes(before)) {
    return before;
  }
  return undefined;
}

/** Only digits reach a part, at most its own length. */
export function sanitize(part: PartName, text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_LENGTH[part]);
}

const READ_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH',
  'YYYY-MM-DD',
  'YYYY-MM',
  'YYYY/MM/DD HH:mm:ss',
  'YYYY/MM/DD HH:mm',
  'YYYY/MM/DD',
  'YYYY-MM-DDTHH:mm:ss',
];

// A strict read compares the text with the value written out again in local time, so it would
// refuse every offset but the device's own. A text with an offset has its calendar part read
// strictly and the whole then read with the offset it names.
const WITH_OFFSET = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(\.\d{3})?(Z|[+-]\d{2}:\d{2})$/;

function readWithOffset(text: string): Dayjs | undefined {
  const found = WITH_OFFSET.exec(text);
  if (!found || !dayjs(found[1], 'YYYY-MM-DDTHH:mm:ss', true).isValid()) {
    return undefined;
  }
  return dayjs(text, found[2] ? 'YYYY-MM-DDTHH:mm:ss.SSSZ' : 'YYYY-MM-DDTHH:mm:ssZ');
}

/** The value the entry opens on, or undefined when there is none that reads as a date. */
export function readValue(value: unknown): Dayjs | undefined {
  let read: Dayjs | undefined;
  if (value instanceof Date || typeof value === 'number') {
    read = dayjs(value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    read = /^\d{10,}$/.test(text) ? dayjs(Number(text)) : (readWithOffset(text) ?? dayjs(text, READ_FORMATS, true));
  } else if (dayjs.isDayjs(value)) {
    read = value;
  }
  return read && read.isValid() ? read : undefined;
}

/** The part texts of a value, for the parts the format shows. */
export function textsFromValue(format: string, value: Dayjs): PartTexts {
  const texts = { ...EMPTY_TEXTS };
  const from: Record<PartName, string> = {
    yearInput: value.format('YYYY'),
    monthInput: value.format('MM'),
    dayInput: value.format('DD'),
    hourInput: value.format('HH'),
    minuteInput: value.format('mm'),
  };
  for (const part of shownParts(format)) {
    texts[part] = from[part];
  }
  return texts;
}

/**
 * The point in time the parts make, read in local time with 0 seconds, or
 * undefined when the format is unknown or the parts name no real date (such
 * as 29 February of a year that has none).
 */
export function buildValue(format: string, texts: PartTexts, today: Dayjs = dayjs()): number | undefined {
  const shown = shownParts(format);
  if (shown.length === 0) {
    return undefined;
  }
  const year = shown.includes(Y) ? texts.yearInput : today.format('YYYY');
  const month = shown.includes(M) ? texts.monthInput : shown.includes(Y) ? '01' : today.format('MM');
  const day = shown.includes(D) ? texts.dayInput : shown.includes(M) || shown.includes(Y) ? '01' : today.format('DD');
  const hour = shown.includes(H) ? texts.hourInput : '00';
  const minute = shown.includes(MIN) ? texts.minuteInput : '00';
  const text = `${year}-${month}-${day} ${hour}:${minute}:00`;
  const read = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
  return read.isValid() ? read.valueOf() : undefined;
}
