import { get } from '../../utils/request';
import type { FormField } from '../runtime/types';
import { apiPath } from '../../utils/apiPath';
import { escapeQueryValue } from '../../utils/queryString';

// The requests of the page widgets and the full-page views over a source
// form: its records, their pictures, its field definitions and expression
// values for one record. None shows a message; a failure answers the neutral
// value, so the widget stays empty or the tap does nothing.

/** A cell of a record list row. */
export interface ListCell {
  value?: unknown;
  display?: unknown;
  [key: string]: unknown;
}

/** A row of a record list, keyed by field id; `id.value` is the record id. */
export type ListRow = Record<string, ListCell | undefined>;

/** A stored file's record, as far as the widgets read it. */
export interface PictureRecord {
  ossUrl?: string;
  version?: string;
  [key: string]: unknown;
}

export const datasPath = (appId: string, formId: string): string =>
  apiPath`/apps/${appId}/forms/${formId}/datas`;

/** The record id of a row. */
export const rowId = (row: ListRow | undefined): string => {
  const value = row?.id?.value;
  return value === undefined || value === null ? '' : String(value);
};

/** The shown text of a row's cell; nothing for a missing cell. */
export const cellDisplay = (row: ListRow | undefined, column: string | undefined): string => {
  if (!column) return '';
  const shown = row?.[column]?.display;
  return shown === undefined || shown === null ? '' : String(shown);
};

const queryText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export interface DataQuery {
  appId: string;
  formId: string;
  select: string;
  ignoreEmpty?: unknown;
  orderby?: unknown;
  filter?: unknown;
  offset?: number;
  limit?: number;
}

/** The rows asked for; undefined when the server refuses. */
async function fetchRows(query: DataQuery, offset: number, limit: number): Promise<ListRow[] | undefined> {
  const reply = await get(datasPath(query.appId, query.formId))({
    data: {
      $operations: false,
      $count: false,
      $title: false,
      $offset: offset,
      $limit: limit,
      $select: queryText(query.select),
      $ignoreEmpty: queryText(query.ignoreEmpty),
      $orderby: queryText(query.orderby),
      $filter: queryText(query.filter),
    },
  });
  if (reply.errorCode !== '0') return undefined;
  const items = (reply.data as { items?: unknown }).items;
  return Array.isArray(items) ? (items as ListRow[]) : [];
}

const rowsOf = async (query: DataQuery, offset: number, limit: number): Promise<ListRow[]> =>
  (await fetchRows(query, offset, limit)) ?? [];

/** The carousel's records: the first five. */
export const getCarouselData = (query: DataQuery): Promise<ListRow[]> => rowsOf(query, 0, 5);

/** A page of a picture table's records: `limit` (4) from `offset` (0). */
export const getData = (query: DataQuery): Promise<ListRow[]> => rowsOf(query, query.offset ?? 0, query.limit ?? 4);

/** A page as `getData` asks for it, but undefined when the server refuses, so a pager can tell a failure from the end. */
export const getDataPage = (query: DataQuery): Promise<ListRow[] | undefined> =>
  fetchRows(query, query.offset ?? 0, query.limit ?? 4);

/** The pictures of the records, by record id; an empty record on failure. */
export async function getPics(
  appId: string,
  formId: string,
  recordIds: string[],
  pictureFieldId: string,
  single: boolean,
): Promise<Record<string, PictureRecord[]>> {
  const reply = await get(apiPath`/apps/${appId}/attachments`)({
    data: { formId, boRecordId: recordIds.join(','), attachmentId: pictureFieldId },
  });
  if (reply.errorCode !== '0') return {};
  const found = (reply.data as { records?: unknown }).records;
  if (single) return { [recordIds[0]]: Array.isArray(found) ? (found as PictureRecord[]) : [] };
  return found && typeof found === 'object' && !Array.isArray(found) ? (found as Record<string, PictureRecord[]>) : {};
}

/** The field definitions of form `formId`, as seen from form `srcFormId`; an empty list on failure. */
export async function getFields({
  appId,
  formId,
  srcFormId,
}: {
  appId: string;
  formId: string;
  srcFormId: string;
}): Promise<FormField[]> {
  const reply = await get(apiPath`/apps/${appId}/forms/${formId}/datas/0?srcFormId=${escapeQueryValue(srcFormId)}`)();
  if (reply.errorCode !== '0') return [];
  const fields = (reply.data as { config?: { form?: { fields?: unknown } } }).config?.form?.fields;
  return Array.isArray(fields) ? (fields as FormField[]) : [];
}

// Expression values of one record come through the form field loaders' one request.
export { getValueByExp } from '../runtime/formFieldLoaders';
