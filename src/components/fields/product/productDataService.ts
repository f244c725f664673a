/* eslint-disable @typescript-eslint/no-explicit-any -- records and attachment replies are untyped server data */
import { get } from '../../../utils/request';
import { fixedText } from '../../../utils/numberText';
import { apiPath } from '../../../utils/apiPath';

// The product table's reads of the product form and its pictures, and the
// money format of its rows. Reads resolve to a plain value and never show
// anything: a refused or failed request reads as nothing found.

export const PAGE_SIZE = 10;

/** One product record: column id to its cell; the `id` cell holds the record id. */
export type RecordData = Record<string, any>;

/** One page of ten products of the product form, page numbers from 0. */
export async function getData(
  appId: string,
  formId: string,
  columns: string,
  page = 0,
  filter = '',
): Promise<RecordData[]> {
  const reply = await get(apiPath`/apps/${appId}/forms/${formId}/datas`)({
    data: {
      $offset: PAGE_SIZE * page,
      $limit: PAGE_SIZE,
      $select: columns,
      $items: true,
      $operations: false,
      $title: false,
      $filter: filter,
    },
  });
  const items = reply.errorCode === '0' ? reply.data?.items : undefined;
  return Array.isArray(items) ? items : [];
}

/** Record id to that product's files in the picture field; an empty list when the read fails. */
export type PictureMap = Record<string, any[]> | [];

/** The picture records of the products named in `recordIds` (joined by ","). */
export async function getPics(appId: string, formId: string, recordIds: string, attachmentId: string): Promise<PictureMap> {
  const reply = await get(apiPath`/apps/${appId}/attachments`)({
    data: { formId, boRecordId: recordIds, attachmentId },
  });
  if (reply.errorCode !== '0') return [];
  const records = reply.data?.records;
  // Several ids answer a map already; one id answers that record's list.
  if (recordIds.indexOf(',', 1) > 0) return records && typeof records === 'object' ? records : [];
  return { [recordIds]: Array.isArray(records) ? records : [] };
}

/** A number with `decimals` fraction digits and "," between groups of three; "NaN" when none can be read. */
export function formatMoney(value: unknown, decimals = 2): string {
  // A number is taken as it is: its text may carry an exponent (1e-9) that the cleaning would misread.
  const number = typeof value === 'number' ? value : parseFloat(String(value ?? '').replace(/[^\d.-]/g, ''));
  if (!Number.isFinite(number)) return 'NaN';
  // Fixed-point on the decimal digits; an exact half goes away from zero.
  const fixed = fixedText(number, decimals);
  const negative = fixed.startsWith('-');
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}
