import { get, getWithCache, type ResponseEnvelope } from '../../../../utils/request';
import { quoteFilterValue } from '../../../../store/list/filterText';
import { isExpression } from '../../../../store/runtime/engine';
import type { Reference } from '../../../../store/runtime/reference/lookup';
import { apiPath } from '../../../../utils/apiPath';
import type { RecordData } from '../../../../store/runtime/types';
import type { FieldProperties } from './types';

// Requests of the sub-form row model. Every one answers the envelope or a
// neutral value; none throws.

/** Server-computed values of one row. */
export const getRefPropsData = (appId: string, formId: string, relateData: string, outFields: string) =>
  getWithCache(apiPath`/apps/${appId}/forms/${formId}/datas/relateFields`)({ data: { relateData, outFields } });

/** Server-computed values of many rows in one request; `items` answers in the order of `relateArrData`. */
export const getRefPropsDataBatch = (
  appId: string,
  formId: string,
  relateArrData: string,
  outFields: string,
  srcFormId: string,
) =>
  getWithCache(apiPath`/apps/${appId}/forms/${formId}/datas/relateFields/batch`)({
    data: { relateArrData, outFields, srcFormId },
  });

export interface SerialNumberRecord {
  serialNumber: unknown;
}

const numbersOf = (reply: ResponseEnvelope): SerialNumberRecord[] | undefined =>
  reply.errorCode === '0' && Array.isArray(reply.data?.serialNumbers) ? reply.data.serialNumbers : undefined;

/** `rowCount` numbers under one prefix. */
export async function batchNumbyPrefix(
  appId: string,
  formId: string,
  fieldId: string,
  prefix: string,
  rowCount: number,
): Promise<SerialNumberRecord[] | undefined> {
  const query = [
    prefix ? `numberPrefix=${encodeURIComponent(prefix)}` : '',
    rowCount ? `rowCount=${rowCount}` : '',
  ].filter(Boolean);
  const path = apiPath`/apps/${appId}/forms/${formId}/fields/${fieldId}/batch/serialNumber`;
  return numbersOf(await get(query.length ? `${path}?${query.join('&')}` : path)());
}

/** One number per listed prefix, in the same order. */
export async function batchNumbyPrefixs(
  appId: string,
  formId: string,
  fieldId: string,
  prefixes: string[],
): Promise<SerialNumberRecord[] | undefined> {
  // Each prefix is escaped on its own, so a comma inside one stays inside it.
  const joined = prefixes.map(p => encodeURIComponent(p)).join(',');
  const path = apiPath`/apps/${appId}/forms/${formId}/fields/${fieldId}/batchPrefixs/serialNumber`;
  return numbersOf(await get(joined ? `${path}?numberPrefixs=${joined}` : path)());
}

/** The child form's definition (with a saved row's cells when `rowId` names one). */
export function getChildForm(appId: string, childFormId: string, query: string, rowId: string | number = 0) {
  return get(apiPath`/apps/${appId}/forms/${childFormId}/datas/new/${rowId}?${query}`)();
}

export const getAppUsers = (appId: string) => getWithCache(apiPath`/apps/${appId}/users`)();

/** A form's records, for default rows. */
export const getRecords = (appId: string, formId: string, query: string) =>
  get(apiPath`/apps/${appId}/forms/${formId}/datas?$operations=false&$title=false&$count=false${query}`)();

/** Allowed values of a select field drawn from another form. */
export async function getSourceDatas(appId: string, formId: string, query: string): Promise<RecordData[] | undefined> {
  const reply = await getWithCache(
    apiPath`/apps/${appId}/forms/${formId}/datas?$operations=false&$count=false&$offset=0&${query}`,
  )({ expiredTime: 300000 });
  return reply.errorCode === '0' && Array.isArray(reply.data?.items) ? reply.data.items : undefined;
}

const trimFilter = (filter: string): string => {
  let text = filter;
  if (text.endsWith(' and ')) text = text.slice(0, -5);
  if (text.endsWith(' or ')) text = text.slice(0, -4);
  return text;
};

const usableFilter = (filter: unknown): string =>
  typeof filter === 'string' && !isExpression(filter) ? trimFilter(filter) : '';

export interface ReferencedAnswer {
  /** The lookup itself failed: nothing is known about the record. */
  failed: boolean;
  record?: RecordData;
  display?: unknown;
}

/**
 * Whether a referenced record with this key exists under a filter, telling a
 * failed request apart from an answer that found nothing, so that a reference
 * is only ever cleared on the server's word.
 */
export async function findReferenced(
  appId: string,
  srcFormId: string | undefined,
  srcDataId: string | number | undefined,
  value: unknown,
  reference: Reference | undefined,
  filter: unknown,
  columns: string[] | undefined,
): Promise<ReferencedAnswer> {
  if (!reference?.formId) return { failed: true };
  const keyColumn = reference.valueColumn ? `${reference.valueColumn}.value` : 'id';
  const term = `${keyColumn} eq ${quoteFilterValue(String(value))}`;
  const own = usableFilter(filter);
  const filterText = own ? `( ${own} ) and (${term})` : term;
  let path =
    apiPath`/apps/${appId}/forms/${reference.formId}/datas?$limit=1&$offset=0&$title=false&$operations=false` +
    `&$filter=${encodeURIComponent(filterText)}`;
  if (srcFormId) path += `&srcFormId=${srcFormId}`;
  if (srcDataId) path += `&srcDataId=${srcDataId}`;
  if (columns?.length) path += `&$select=${columns.join(',')}`;
  const reply = await get(path)();
  if (reply.errorCode !== '0' || !Array.isArray(reply.data?.items)) return { failed: true };
  const record = reply.data.items[0];
  if (!record) return { failed: false };
  return { failed: false, record, display: reference.currColumn ? record[reference.currColumn]?.display : undefined };
}

/**
 * Records of a referenced form whose search columns hold a text (two at most:
 * the caller only wants to know whether exactly one matches). The text enters
 * the filter through the list's quoting, so scanned or pulled text cannot add
 * terms of its own.
 */
export async function loadRefDataBySearchValue(
  appId: string,
  srcFormId: string | undefined,
  properties: FieldProperties,
  text: string,
): Promise<RecordData | undefined> {
  const columns: string[] = Array.isArray(properties.searchcolumn) ? properties.searchcolumn : [];
  const formId = properties.reference?.formId;
  if (!columns.length || !formId) return undefined;
  let order = '';
  const rawOrder = typeof properties.orderby === 'string' ? properties.orderby : '';
  const orderText = isExpression(rawOrder) ? rawOrder.slice(2, -1) : rawOrder;
  const parts = orderText
    .split(',')
    .map(p => p.trim().split(/\s+/))
    .filter(p => p.length === 2 && /^(desc|asc)$/.test(p[1]));
  if (parts.length) order = `&$orderby=${parts.map(([column, direction]) => ` ${column} ${direction},`).join('')}`;
  const search = columns.map(column => `${column} fulllike ${quoteFilterValue(text)}`).join(' or ');
  const own = usableFilter(properties.filter);
  const filter = own ? `(${own}) and (${search})` : `(${search})`;
  const reply = await get(
    apiPath`/apps/${appId}/forms/${formId}/datas?$operations=false&$count=false&$offset=0&$limit=2&` +
      `$filter=${encodeURIComponent(filter)}${order}&srcFormId=${srcFormId ?? ''}`,
  )();
  if (reply.errorCode !== '0' || !Array.isArray(reply.data?.items)) return undefined;
  return reply.data.items.length === 1 ? reply.data.items[0] : undefined;
}
