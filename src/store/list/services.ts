import { del, get, type ResponseEnvelope } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

/** Operations of a form's list, without titles or records. */
export function getListOperations(appId: string, formId: string): Promise<ResponseEnvelope> {
  return get(apiPath`/apps/${appId}/forms/${formId}/datas/mobile?$title=false&$items=false`)();
}

/** Deletes the records whose ids are given; the body is the JSON list of ids. */
export function deleteDatasByIds(appId: string, formId: string, ids: string[]): Promise<ResponseEnvelope> {
  return del(apiPath`/apps/${appId}/forms/${formId}/datas/ids`)({ data: ids });
}
