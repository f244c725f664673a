import { del, get, type ResponseEnvelope } from '../../utils/request';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import { apiPath } from '../../utils/apiPath';

/** Operations of a form's list, without titles or records. */
export function getListOperations(appId: string, formId: string): Promise<ResponseEnvelope> {
  return get(apiPath`/apps/${appId}/forms/${formId}/datas/mobile?$title=false&$items=false`)();
}

/**
 * Deletes the records whose ids are given; the body is the JSON list of ids.
 * Deleting them again after a lost reply is answered as the one deletion, not
 * as a failure to find them.
 */
export function deleteDatasByIds(appId: string, formId: string, ids: readonly string[]): Promise<ResponseEnvelope> {
  const action = writeAction('deleteRecords', appId, formId, [...ids].sort());
  return sendOnce(action, headers => del(apiPath`/apps/${appId}/forms/${formId}/datas/ids`)({ data: [...ids], headers }));
}
