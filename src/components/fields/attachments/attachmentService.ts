import { del, get, getWithCache, post, type ResponseEnvelope } from '../../../utils/request';
import { dataOrToast } from '../../../utils/serviceResult';
import { fileExtension } from '../../../utils/fileObjectKey';
import { quoteFilterValue } from '../../../store/list/filterText';
import { replyLost, sendOnce, writeAction, writeKeyHeaders } from '../../../utils/writeOnce';
import { uploadedAddress, type AttachmentRecord } from './attachmentRecords';
import { isBlank } from '../../../utils/emptyValues';
import { apiPath } from '../../../utils/apiPath';

// The attachment records of file fields on the server. Every operation
// resolves to a plain value; a refusal shows the server's message and gives
// the neutral value, a request that throws gives it without a message.

async function settle<T>(send: () => Promise<ResponseEnvelope>, read: (data: Record<string, unknown>) => T, neutral: T) {
  try {
    const data = dataOrToast(await send());
    return data ? read(data) : neutral;
  } catch {
    return neutral;
  }
}

const recordsOf = (data: Record<string, unknown>): AttachmentRecord[] =>
  Array.isArray(data.records) ? (data.records as AttachmentRecord[]) : [];

/**
 * The records of one field in one record; undefined when they could not be
 * read, which a list must not take for a field without files.
 */
export function readFiles(appId: string, formId: string, boRecordId: string, attachmentId: string) {
  return settle<AttachmentRecord[] | undefined>(
    () => get(apiPath`/apps/${appId}/attachments`)({ data: { formId, attachmentId, boRecordId } }),
    recordsOf,
    undefined,
  );
}

/** The records of the given ids; undefined when they could not be read. */
export function readFilesById(appId: string, ids: readonly string[]) {
  return settle<AttachmentRecord[] | undefined>(
    () => post(apiPath`/apps/${appId}/attachments/ids`)({ data: [...ids] }),
    recordsOf,
    undefined,
  );
}

/** The records of one field in one record; an empty list when they could not be read. */
export const getFiles = async (appId: string, formId: string, boRecordId: string, attachmentId: string) =>
  (await readFiles(appId, formId, boRecordId, attachmentId)) ?? [];

/** The records of the given ids; an empty list when they could not be read. */
export const getFilesById = async (appId: string, ids: readonly string[]) => (await readFilesById(appId, ids)) ?? [];

export interface AddedFile {
  fileId: string;
  operations?: string[];
}

/** How adding a record ended: added, refused (nothing stored), or unknown because the reply was lost. */
export type AddOutcome = AddedFile | 'refused' | 'lost';

const addedOf = (data: Record<string, unknown>): AddedFile | 'refused' =>
  data.fileId
    ? {
        fileId: String(data.fileId),
        ...(Array.isArray(data.operations) ? { operations: data.operations.map(String) } : {}),
      }
    : 'refused';

/**
 * Adds a record under a write key: sent again with the same key, the server
 * answers with the record the first add made instead of making a second.
 */
export async function addFileOnce(appId: string, record: AttachmentRecord, key: string): Promise<AddOutcome> {
  let reply: ResponseEnvelope | undefined;
  try {
    reply = await post(apiPath`/apps/${appId}/attachments`)({ data: record, headers: writeKeyHeaders(key) });
  } catch {
    return 'lost';
  }
  // The caller settles a lost reply and says what became of it.
  if (replyLost(reply)) return 'lost';
  const data = dataOrToast(reply);
  if (data) return addedOf(data);
  return replyLost(reply) ? 'lost' : 'refused';
}

/**
 * Removes a record; true once the server has removed it. Removing it again
 * after a lost reply is answered as the one removal, not as "附件不存在".
 */
export function removeFile(appId: string, id: string): Promise<boolean> {
  return settle(
    () =>
      sendOnce(writeAction('removeAttachment', appId, id), headers =>
        del(apiPath`/apps/${appId}/attachments/${id}?formId=`)({ headers }),
      ),
    () => true,
    false,
  );
}

export interface JoinProperties {
  source?: string;
  joinfield?: string;
  joinfieldvalue?: unknown;
  joinformvaluefield?: string;
  joinformdisplayfield?: string;
  formId: string;
  fieldId: string;
}


/**
 * Copies of the files of the joined record: the record of the source form
 * whose value field equals the join value. The copies are not stored yet;
 * the receiving field registers each like an upload of its own.
 */
export async function getInitValue(appId: string, join: JoinProperties): Promise<AttachmentRecord[]> {
  const { source, joinfield, joinfieldvalue, joinformvaluefield, joinformdisplayfield, formId, fieldId } = join;
  if ([source, joinformvaluefield, joinfield, joinfieldvalue, joinformdisplayfield].some(isBlank)) return [];
  try {
    const found = await getWithCache(
      apiPath`/apps/${appId}/forms/${source}/datas?$limit=1&$offset=0&$title=false&$operations=false` +
        `&$filter=${encodeURIComponent(`${joinformvaluefield} eq ${quoteFilterValue(joinfieldvalue)}`)}` +
        ` &$select=${joinformdisplayfield},${joinformvaluefield} ,id &srcFormId=${formId}`,
    )();
    const item = (found?.errorCode === '0' ? (found.data?.items as Record<string, { value?: unknown }>[]) : [])?.[0];
    if (!item) return [];
    const recordId = item.id?.value;
    const files = item[String(joinformdisplayfield)]?.value;
    if (isBlank(recordId) || isBlank(files)) return [];
    const sourceRecords = await getFiles(appId, String(source), String(recordId), String(joinformdisplayfield));
    if (!sourceRecords.length) return [];
    // The copies go where this field's own uploads lie: the receiving app and form, the signed-in user.
    const destination = `appId=${encodeURIComponent(appId)}&formId=${encodeURIComponent(formId)}`;
    const copied = await post(`/captcha/oss/copy/filename?${destination}`)({ data: sourceRecords.map(r => r.ossFileName) });
    const names = copied?.errorCode === '0' ? (copied.data as Record<string, unknown> | undefined) : undefined;
    if (!names || typeof names !== 'object') return [];
    const copies: AttachmentRecord[] = [];
    for (const [original, copy] of Object.entries(names)) {
      const from = sourceRecords.find(r => r.ossFileName === original);
      if (!from || !copy) continue;
      const fileType = from.fileType || fileExtension(String(from.fileName ?? ''));
      const { url } = await uploadedAddress({ appId, formId, fieldId }, { name: `x.${fileType}`, uid: String(copy) });
      copies.push({
        fileName: String(from.fileName ?? ''),
        fileSize: from.fileSize,
        fileType,
        remark: from.remark,
        sn: from.sn,
        version: from.version,
        attachmentId: fieldId,
        boRecordId: '',
        ossFileName: String(copy),
        ossUrl: url,
      });
    }
    return copies;
  } catch {
    return [];
  }
}

export const attachmentService = { getFiles, getFilesById, removeFile, getInitValue };
export default attachmentService;
