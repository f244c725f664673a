import dayjs from 'dayjs';
import { del, get, post, put, upload, type ResponseEnvelope } from '../../utils/request';
import { downloadFromServer, type DownloadedFile } from '../../utils/serverDownload';
import { escapeQueryValue } from '../../utils/queryString';
import { dataOrToast } from '../../utils/serviceResult';
import { toast } from '../../utils/toast';
import type { FormField } from '../runtime/types';
import { writeAction, sendOnce } from '../../utils/writeOnce';
import type { ListOperationRecord, SavedView, TitleEntry } from './listTypes';
import { deleteDatasByIds } from './services';
import { apiPath } from '../../utils/apiPath';

// The stateless requests of the data table: column titles and operations,
// field definitions, saved views, deletion by ids, batch edit, the export
// and the workbook import. Failures arrive as envelopes; each service answers
// its neutral value after showing the server's message (the title request
// stays silent).

const srcFormQuery = (srcFormId?: string) => (srcFormId ? `srcFormId=${escapeQueryValue(srcFormId)}` : '');

export interface TitlesAndOperations {
  title: TitleEntry[];
  operations: ListOperationRecord[];
}

/** Column titles and the operations the user may use; empty lists, without a message, on failure. */
export async function getBtnsAndtitle(appId: string, formId: string, srcFormId?: string): Promise<TitlesAndOperations> {
  const src = srcFormQuery(srcFormId);
  const reply = await get(apiPath`/apps/${appId}/forms/${formId}/datas?$operations=true&$title=true&$items=false${src ? `&${src}` : ''}`)();
  if (reply.errorCode !== '0') return { title: [], operations: [] };
  const data = reply.data ?? {};
  return {
    title: Array.isArray(data.title) ? data.title : [],
    operations: Array.isArray(data.operations) ? data.operations : [],
  };
}

/** The form's field definitions. */
export async function getFields(appId: string, formId: string, srcFormId?: string): Promise<FormField[] | undefined> {
  const src = srcFormQuery(srcFormId);
  const path = apiPath`/apps/${appId}/forms/${formId}/datas/new/0`;
  const data = dataOrToast(await get(src ? `${path}?${src}` : path)());
  if (!data) return undefined;
  const fields = (data.config as { form?: { fields?: FormField[] } } | undefined)?.form?.fields;
  return Array.isArray(fields) ? fields : [];
}

export async function getViews(appId: string, ownerFormId: string, fieldId: string): Promise<SavedView[] | undefined> {
  const data = dataOrToast(await get(apiPath`/apps/${appId}/forms/${ownerFormId}/datas/${fieldId}/views`)());
  if (!data) return undefined;
  return Array.isArray(data.views) ? (data.views as SavedView[]) : [];
}

function parsePart<T>(text: unknown, empty: T): T {
  if (typeof text !== 'string' || text === '') return empty;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed === null || parsed === undefined ? empty : (parsed as T);
  } catch {
    return empty;
  }
}

/** One saved view, its JSON texts read into structures. */
export async function getView(
  appId: string,
  ownerFormId: string,
  viewId: string,
  fieldId: string,
): Promise<SavedView | undefined> {
  const data = dataOrToast(await get(apiPath`/apps/${appId}/forms/${ownerFormId}/datas/${fieldId}/views/${viewId}`)());
  if (!data) return undefined;
  return {
    ...(data as object),
    id: String(data.id ?? ''),
    name: String(data.name ?? ''),
    filter: parsePart(data.filter, {}),
    columns: parsePart(data.columns, []),
    columnWidths: parsePart(data.columnWidths, {}),
    orders: parsePart(data.orders, []),
  };
}

export interface SaveViewRecord {
  appId: string;
  newFormId: string;
  fieldId: string;
  name: string;
  filter: unknown;
  columns: unknown;
  columnWidth: unknown;
  orders: unknown;
}

export async function saveView(record: SaveViewRecord, showToast = true): Promise<string | undefined> {
  const { appId, newFormId, fieldId, name, filter, columns, columnWidth, orders } = record;
  // A view saved again under its name after a failure is the one new view.
  const action = writeAction('saveView', appId, newFormId, fieldId, name);
  const data = dataOrToast(
    await sendOnce(action, headers =>
      post(apiPath`/apps/${appId}/forms/${newFormId}/datas/${fieldId}/views`)({
        data: { filter, columns, columnWidth, orders, name },
        headers,
      }),
    ),
  );
  if (!data) return undefined;
  if (showToast) toast.success('保存成功', 1);
  return data.id as string | undefined;
}

export async function updateView(
  appId: string,
  ownerFormId: string,
  view: SavedView,
  fieldId: string,
  showToast = true,
  isSubForm = false,
): Promise<void> {
  const reply = await put(apiPath`/apps/${appId}/forms/${ownerFormId}/datas/${fieldId}/views/${view.id}`)({ data: { ...view, isSubForm } });
  if (dataOrToast(reply) && showToast) toast.success('更新成功', 1);
}

export async function deleteView(appId: string, ownerFormId: string, viewId: string, fieldId: string): Promise<void> {
  // Deleting again after a lost reply is answered as the one deletion.
  const reply = await sendOnce(writeAction('deleteView', appId, ownerFormId, fieldId, viewId), headers =>
    del(apiPath`/apps/${appId}/forms/${ownerFormId}/datas/${fieldId}/views/${viewId}`)({ headers }),
  );
  if (dataOrToast(reply)) {
    toast.success('删除成功！！', 1);
  }
}

export async function saveScheme(appId: string, ownerFormId: string, viewId: string, data: object, fieldId: string): Promise<void> {
  dataOrToast(await put(apiPath`/apps/${appId}/forms/${ownerFormId}/datas/${fieldId}/views/${viewId}`)({ data }));
}

/** Deletes records by id through the list's one deletion request, saying so in a toast; an empty list is not sent. */
export async function deleteData(appId: string, formId: string, ids: readonly string[]): Promise<unknown> {
  if (!ids.length) return undefined;
  const data = dataOrToast(await deleteDatasByIds(appId, formId, ids));
  if (!data) return undefined;
  toast.success('删除成功');
  return data;
}

export interface BatchEditRecord {
  ids: string[];
  data: Record<string, { value: unknown }>;
}

/** Edits the given records at once; true on success. An empty selection is not sent. */
export async function batchEditDatas(appId: string, formId: string, record: BatchEditRecord): Promise<boolean> {
  if (!record.ids.length) return false;
  // The same edit of the same records, pressed again after a failure, is one edit.
  const action = writeAction('batchEdit', appId, formId, [...record.ids].sort());
  const reply = await sendOnce(action, headers => put(apiPath`/apps/${appId}/forms/${formId}/datas`)({ data: record, headers }));
  if (!dataOrToast(reply)) return false;
  toast.success('编辑成功', 1);
  return true;
}

/** Downloads the records the query selects as a workbook named after the form's export and the time. */
export async function exportList(appId: string, formId: string, query: string): Promise<ResponseEnvelope<DownloadedFile>> {
  const time = dayjs().format('YYYYMMDDHHmmss');
  const named = dataOrToast(await get(apiPath`/apps/${appId}/forms/${formId}/datas/export/name`)());
  const base = named ? `${String(named.name ?? '')}-${time}` : time;
  return downloadFromServer(apiPath`/apps/${appId}/forms/${formId}/datas/export?${query}`, `${base}.xls`);
}

export interface ImportPreparation {
  importFiles: Record<string, unknown>;
  formFields: Record<string, unknown>;
}

/** Uploads a workbook to import and reads the form's columns it can go into; nothing after a refusal. */
export async function updataFile(appId: string, formId: string, file: unknown): Promise<ImportPreparation | undefined> {
  const importFiles = dataOrToast(await upload(apiPath`/apps/${appId}/forms/${formId}/datas/import/columns`)({ data: { file } }));
  if (!importFiles) return undefined;
  const formFields = dataOrToast(await get(apiPath`/apps/${appId}/forms/${formId}/stores`)());
  if (!formFields) return undefined;
  return { importFiles, formFields };
}

/** Confirms how the uploaded workbook's columns map onto the form; the answer as it came. */
export function ensureHeader(appId: string, formId: string, importId: string, config: object): Promise<ResponseEnvelope> {
  return post(apiPath`/apps/${appId}/forms/${formId}/datas/import/excel/${importId}`)({ data: config });
}

/** Downloads the rows an import refused, as "错误记录.xls". */
export async function errorLog(appId: string, formId: string, importId: string): Promise<void> {
  const reply = await downloadFromServer(apiPath`/apps/${appId}/forms/${formId}/datas/import/excel/${importId}`, '错误记录.xls');
  if (reply.errorCode !== '0') toast.fail(reply.errorMsg);
}
