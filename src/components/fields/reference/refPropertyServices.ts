import { quoteIdOrText } from '../../../store/list/filterText';
import { get, getWithCache } from '../../../utils/request';
import { apiPath } from '../../../utils/apiPath';

// The requests of the reference property's pictures: the joined record, then
// the file records of one of its picture fields.

export interface FileRecord {
  id: string;
  ossUrl?: string;
  [key: string]: unknown;
}

/** The first record of `source` whose column holds the join value; nothing on a failure. */
export async function getJoinRecord(
  appId: string,
  source: string,
  column: string,
  joinValue: unknown,
): Promise<Record<string, { value?: unknown }> | undefined> {
  const filter = encodeURIComponent(`${column} eq ${quoteIdOrText(joinValue)}`);
  const reply = await getWithCache(
    apiPath`/apps/${appId}/forms/${source}/datas?$limit=1&$offset=0&$title=false&$operations=false&$filter=${filter}`,
  )();
  if (reply.errorCode !== '0') return undefined;
  return Array.isArray(reply.data?.items) ? reply.data.items[0] : undefined;
}

/** The file records of one picture field of one record; undefined when they could not be read. */
export async function getFiles(appId: string, formId: string, recordId: string, attachmentId: string): Promise<FileRecord[] | undefined> {
  try {
    const reply = await get(apiPath`/apps/${appId}/attachments`)({ data: { formId, attachmentId, boRecordId: recordId } });
    if (reply.errorCode !== '0') return undefined;
    const records = reply.data?.records;
    return Array.isArray(records) ? records : [];
  } catch {
    return undefined;
  }
}
