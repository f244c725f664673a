/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import { get, getWithCache, type ResponseEnvelope } from '../../../utils/request';
import { isExpression } from '../engine';
import { plainNumberText } from '../formula/values';
import { getRefStatReply, loadFields } from '../services';
import type { FormField } from '../types';
import { cellText } from '../../list/cellText';
import { formatFilterTerm, inListValue } from '../../list/filterText';
import { apiPath } from '../../../utils/apiPath';

export interface Reference {
  formId?: string;
  currColumn?: string;
  valueColumn?: string;
  subformColumn?: string;
}

export interface FilterCondition {
  col: string;
  op: string;
  val: unknown;
  link?: string;
}

export interface LookupAnswer {
  data?: Record<string, any>;
  value?: unknown;
  realValue?: unknown;
}

/** A looked-up value as the filter writes it and as the answer is compared: numbers in plain form. */
const lookupText = (value: unknown): string => (typeof value === 'number' ? plainNumberText(value) : String(value));

/** "&$filter=" and the filter, escaped as one query component; "" for no filter. */
export function filterQueryText(filter: string | FilterCondition[] | undefined | null): string {
  if (!filter) return '';
  if (Array.isArray(filter)) {
    if (!filter.length) return '';
    const text = filter.map(c => formatFilterTerm(c)).join('');
    return `&$filter=${encodeURIComponent(text)}`;
  }
  return `&$filter=${encodeURIComponent(filter)}`;
}

export const BATCH_WAIT_MS = 100;
export const CHUNK_SIZE = 30;

interface Batch {
  appId: string;
  formId: string;
  valueColumn?: string;
  srcFormId?: string;
  srcDataId?: string | number;
  filterQuery: string;
  selectColumns?: string[];
  currColumn?: string;
  values: unknown[];
  waiting: Array<{ value: unknown; currColumn?: string; resolve: (answer: LookupAnswer) => void }>;
  timer?: ReturnType<typeof setTimeout>;
}

const batches = new Map<string, Batch>();

// A value is written inside a quoted, comma-separated list; one that holds a
// comma cannot be told from two values there, so it is not sent and finds no record.
const writable = (value: unknown) => !lookupText(value).includes(',');

function trimFilter(filter: string): string {
  let text = filter;
  if (text.endsWith(' and ')) text = text.slice(0, -' and '.length);
  if (text.endsWith(' or ')) text = text.slice(0, -' or '.length);
  return text;
}

async function targetFormOf(appId: string, reference: Reference, fields?: FormField[]): Promise<string | undefined> {
  if (!reference.subformColumn) return reference.formId;
  const list = fields ?? (await loadFields(appId, reference.formId as string)) ?? [];
  const subform = list.find(f => f.id === reference.subformColumn);
  return subform?.properties?.formsource?.formId;
}

async function flush(batch: Batch): Promise<void> {
  const distinct: unknown[] = [];
  for (const value of batch.values) {
    if (!distinct.some(v => lookupText(v) === lookupText(value))) distinct.push(value);
  }
  const sendable = distinct.filter(writable);
  const chunks: unknown[][] = [];
  for (let i = 0; i < sendable.length; i += CHUNK_SIZE) chunks.push(sendable.slice(i, i + CHUNK_SIZE));
  const column = batch.valueColumn ? `${batch.valueColumn}.value` : 'id';
  const replies: ResponseEnvelope[] = await Promise.all(
    chunks.map(chunk => {
      const term = `${column} in ${inListValue(chunk)}`;
      const queryPart = batch.filterQuery
        ? `${batch.filterQuery}${encodeURIComponent(` and (${term})`)}`
        : `$filter=${encodeURIComponent(term)}`;
      let path =
        apiPath`/apps/${batch.appId}/forms/${batch.formId}/datas?$limit=${batch.values.length}` +
        `&$offset=0&$title=false&$operations=false&${queryPart}`;
      if (batch.srcFormId) path += `&srcFormId=${batch.srcFormId}`;
      if (batch.srcDataId) path += `&srcDataId=${batch.srcDataId}`;
      if (batch.selectColumns?.length) path += `&$select=${batch.selectColumns.join(',')}`;
      return getWithCache(path)();
    }),
  );
  const items: Record<string, any>[] = [];
  for (const reply of replies) {
    if (reply?.errorCode === '0' && Array.isArray(reply.data?.items)) for (const item of reply.data.items) items.push(item);
  }
  const keyColumn = batch.valueColumn || 'id';
  for (const caller of batch.waiting) {
    const wanted = lookupText(caller.value).toLowerCase();
    const found = items.find(item => lookupText(item?.[keyColumn]?.value).toLowerCase() === wanted);
    caller.resolve({
      data: found,
      value: found && caller.currColumn ? cellText(found[caller.currColumn]) : undefined,
      realValue: found?.[keyColumn]?.value,
    });
  }
}

/** Looks one value up, gathered with every lookup of the same target that comes within 100 ms. */
export async function getValue(
  appId: string,
  srcFormId: string | undefined,
  srcDataId: string | number | undefined,
  value: unknown,
  reference: Reference,
  fields?: FormField[],
  filter: string = '',
  selectColumns?: string[],
): Promise<LookupAnswer> {
  try {
    const filterText = isExpression(filter) ? '' : trimFilter(filter ?? '');
    const filterQuery = filterQueryText(filterText);
    const formId = await targetFormOf(appId, reference ?? {}, fields);
    if (!formId) return {};
    const key = [
      appId,
      formId,
      reference?.valueColumn ?? '',
      srcFormId ?? '',
      srcDataId ?? '',
      filterQuery,
      (selectColumns ?? []).join(','),
    ].join('____');
    return await new Promise<LookupAnswer>(resolve => {
      let batch = batches.get(key);
      if (!batch) {
        batch = {
          appId,
          formId,
          valueColumn: reference?.valueColumn,
          srcFormId,
          srcDataId,
          filterQuery,
          selectColumns,
          values: [],
          waiting: [],
        };
        batches.set(key, batch);
      }
      batch.values.push(value);
      batch.waiting.push({ value, currColumn: reference?.currColumn, resolve });
      if (batch.timer) clearTimeout(batch.timer);
      const open = batch;
      open.timer = setTimeout(() => {
        batches.delete(key);
        flush(open).catch(() => open.waiting.forEach(w => w.resolve({})));
      }, BATCH_WAIT_MS);
    });
  } catch {
    return {};
  }
}

/** The first record of a form under a filter and order, as the envelope came. */
export function getFormListData(
  appId: string,
  formId: string,
  selectColumns: Array<string | undefined> | undefined,
  filter: string | FilterCondition[] | undefined,
  orderby: string | undefined,
  orderSuffix: string = '',
): Promise<ResponseEnvelope> {
  const selectPart = selectColumns
    ? `&$select=${selectColumns.filter(c => !!c).map(c => `${c},`).join('')}`
    : '';
  return getWithCache(
    apiPath`/apps/${appId}/forms/${formId}/datas?$count=false&$title=false&$operations=false&$count=true&$offset=0&$limit=1` +
      `${selectPart}${filterQueryText(filter)}&$orderby=${encodeURIComponent(orderby ?? '')}${orderSuffix}`,
  )();
}

export async function getList(appId: string, formId: string, query: string): Promise<any> {
  const reply = await get(
    apiPath`/apps/${appId}/forms/${formId}/datas?$operations=false&$count=false&$offset=0&$limit=10&${query}`,
  )();
  return reply.errorCode === '0' ? reply.data : undefined;
}

/** The hidden statistic as the hook asks for it: whether the server answered, and its value; no message. */
export async function readRefStat(
  appId: string,
  formId: string,
  fieldId: string,
  relateValue: unknown,
): Promise<{ ok: boolean; value?: unknown }> {
  const reply = await getRefStatReply(appId, formId, fieldId, String(relateValue ?? ''));
  return reply.errorCode === '0' ? { ok: true, value: reply.data?.value } : { ok: false };
}

/** The hidden statistic's value, or nothing, without a message. */
export async function getRefStatValue(
  appId: string,
  formId: string,
  fieldId: string,
  relateValue: unknown,
): Promise<unknown> {
  const reply = await getRefStatReply(appId, formId, fieldId, String(relateValue ?? ''));
  return reply.errorCode === '0' ? reply.data?.value : undefined;
}
