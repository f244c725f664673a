import dayjs, { type Dayjs } from 'dayjs';
import { instantOf } from '../../../utils/calendarDays';
import { TIME_ZONE } from '../../../utils/settings';
import type { FormulaGroup } from './types';
import { arg, toText } from './values';

// A formula's date text is stored with the record, so it is the same on every
// phone: dates are read and written on the deployment's clock.
const onDeploymentClock = (ms: number): Dayjs => dayjs(ms).tz(TIME_ZONE);

export const DEFAULT_DATE_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** The date texts the server and the date fields write, tried in this order. */
const DATE_TEXT_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
  'YYYY/MM/DD HH:mm:ss',
  'YYYY/MM/DD HH:mm',
  'YYYY/MM/DD',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM',
  'HH:mm:ss',
  'HH:mm',
];

/** A date value: milliseconds since the epoch (number or digit text) or a date text of a known format. */
export function toDate(value: unknown): Dayjs | null {
  if (typeof value === 'number') return Number.isFinite(value) ? onDeploymentClock(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^-?\d+$/.test(text)) return onDeploymentClock(Number(text));
  // A time of day alone is one of today.
  const today = onDeploymentClock(Date.now()).format('YYYY-MM-DD');
  for (const format of DATE_TEXT_FORMATS) {
    const dated = format.startsWith('HH') ? [`${today} ${text}`, `YYYY-MM-DD ${format}`] : [text, format];
    const ms = instantOf(dated[0], dated[1]);
    if (!Number.isNaN(ms)) return onDeploymentClock(ms);
  }
  return null;
}

/** DATEFORMAT(value, pattern = "YYYY-MM-DD HH:mm:ss"): the empty text for no or no valid date. */
export const datesGroup: FormulaGroup = {
  DATEFORMAT: (args) => {
    const date = toDate(args[0]);
    if (!date) return '';
    const pattern = toText(arg(args, 1, DEFAULT_DATE_PATTERN));
    return date.format(pattern === '' ? DEFAULT_DATE_PATTERN : pattern);
  },
};
