import { get } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

// Serial numbers issued by the server, for one record or for sub-form rows in
// batches. Each answers undefined when the server refused; none shows a message.

export interface SerialNumberRecord {
  serialNumber: string;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** Optional parameters, each only when set, percent-encoded. */
function withQuery(path: string, params: Array<[string, unknown]>): string {
  const parts = params.filter(([, v]) => given(v)).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

const fieldPath = (appId: string, formId: string, fieldId: string) => apiPath`/apps/${appId}/forms/${formId}/fields/${fieldId}`;

async function one(path: string): Promise<string | undefined> {
  const reply = await get(path)();
  if (reply.errorCode !== '0') return undefined;
  const number = reply.data?.serialNumber;
  return number === undefined || number === null ? undefined : String(number);
}

async function many(path: string): Promise<SerialNumberRecord[] | undefined> {
  const reply = await get(path)();
  if (reply.errorCode !== '0') return undefined;
  return Array.isArray(reply.data?.serialNumbers) ? reply.data.serialNumbers : undefined;
}

export const getSerialNumber = (appId: string, formId: string, fieldId: string, prefix?: unknown, dataId?: unknown) =>
  one(withQuery(`${fieldPath(appId, formId, fieldId)}/serialNumber`, [['numberPrefix', prefix], ['dataId', dataId]]));

export const getFillnumber = (appId: string, formId: string, fieldId: string, prefix?: unknown, dataId?: unknown) =>
  one(
    withQuery(`${fieldPath(appId, formId, fieldId)}/serialNumber/fillNumber`, [
      ['numberPrefix', prefix],
      ['dataId', dataId],
    ]),
  );

export const batchNumbyPrefix = (appId: string, formId: string, fieldId: string, prefix: unknown, rowCount: number) =>
  many(
    withQuery(`${fieldPath(appId, formId, fieldId)}/batch/serialNumber`, [
      ['numberPrefix', prefix],
      ['rowCount', rowCount],
    ]),
  );

/**
 * One number per listed prefix, in the order listed. The server splits its
 * list at commas, so a prefix holding a comma would shift every later row's
 * number: then the numbers are asked per distinct prefix instead, and handed
 * back in the rows' order.
 */
export async function batchNumbyPrefixs(
  appId: string,
  formId: string,
  fieldId: string,
  prefixes: unknown[],
): Promise<SerialNumberRecord[] | undefined> {
  const texts = prefixes.map(p => (p === undefined || p === null ? '' : String(p)));
  if (!texts.some(t => t.includes(','))) {
    const joined = texts.join(',');
    const path = `${fieldPath(appId, formId, fieldId)}/batchPrefixs/serialNumber`;
    return many(joined ? `${path}?numberPrefixs=${encodeURIComponent(joined)}` : path);
  }
  const distinct = [...new Set(texts)];
  const answers = await Promise.all(
    distinct.map(prefix => batchNumbyPrefix(appId, formId, fieldId, prefix, texts.filter(t => t === prefix).length)),
  );
  if (answers.some(a => a === undefined)) return undefined;
  const queues = new Map(distinct.map((prefix, i) => [prefix, [...(answers[i] ?? [])]]));
  const out: SerialNumberRecord[] = [];
  for (const text of texts) {
    const next = queues.get(text)?.shift();
    if (!next) return undefined;
    out.push(next);
  }
  return out;
}
