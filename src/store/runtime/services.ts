/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import {
  getCurrentAppId as readCurrentAppId,
  getCurrentAppName as readCurrentAppName,
  getUserId as readUserId,
  setCurrentAppId as writeCurrentAppId,
  setCurrentAppName as writeCurrentAppName,
} from '../../utils/appStorage';
import { get, getWithCache, post, put, type ResponseEnvelope } from '../../utils/request';
import { toast } from '../../utils/toast';
import type { ComponentMeta, FormField } from './types';
import { apiPath } from '../../utils/apiPath';
import { dataOrToast } from '../../utils/serviceResult';

// ---- record requests of the runtime ----

export const getFormData = (appId: string, formId: string, dataId: string | number, force = false) =>
  get(apiPath`/apps/${appId}/forms/${formId}/datas/new/${dataId}?$force=${force}`);

export const getFormOperFieldData = (
  appId: string,
  formId: string,
  dataId: string | number,
  fieldId: string,
) => get(apiPath`/apps/${appId}/forms/${formId}/datas/${dataId}/formOper/fields/${fieldId}`);

/** Server-computed values; `relateData` and `outFields` travel escaped as query components. */
export const getRelateFields = (
  formId: string,
  relateData: string,
  outFields: string,
  appId: string,
): Promise<ResponseEnvelope> =>
  get(apiPath`/apps/${appId}/forms/${formId}/datas/relateFields`)({ data: { relateData, outFields } });

/** The statistic request itself; each caller decides what a failure shows. */
export const getRefStatReply = (appId: string, formId: string, refStatFieldId: string, relateText: string) =>
  get(
    apiPath`/apps/${appId}/forms/${formId}/dataStats/statvalue?$refStatFieldId=${encodeURIComponent(
      refStatFieldId,
    )}&$relateValue=${encodeURIComponent(relateText)}`,
  )();

/** The statistic's value, or nothing (with the reply's code in a failure toast). */
export async function loadRefstatDataService(
  appId: string,
  formId: string,
  refStatFieldId: string,
  relateValue: unknown,
): Promise<unknown> {
  const reply = await getRefStatReply(appId, formId, refStatFieldId, String(relateValue));
  if (reply.errorCode !== '0') {
    toast.fail(reply.errorCode);
    return undefined;
  }
  return reply.data?.value;
}

export const postFormData = (appId: string, formId: string) => post(apiPath`/apps/${appId}/forms/${formId}/datas`);
export const putFormData = (appId: string, formId: string, dataId: string | number) =>
  put(apiPath`/apps/${appId}/forms/${formId}/datas/${dataId}`);
export const putCallProcedure = (appId: string, formId: string, fieldId: string) =>
  put(apiPath`/apps/${appId}/forms/${formId}/fields/${fieldId}/stores`);
export const preiodModelActive = (appId: string, module: string, isActive: boolean) =>
  put(apiPath`/apps/${appId}/period/modules/${module}/active?isActive=${isActive ? 'true' : 'false'}`);
export const preiodModelStart = (appId: string, module: string, isBlock: boolean) =>
  put(apiPath`/apps/${appId}/period/modules/${module}/start?isBlock=${isBlock ? 'true' : 'false'}`);
export const getFormDatas = (appId: string, formId: string) => get(apiPath`/apps/${appId}/forms/${formId}/datas/mobile`);
export const getFormDatasOperations = (appId: string, formId: string) =>
  get(apiPath`/apps/${appId}/forms/${formId}/datas?$operations=true&$items=false&$title=false`);

// ---- form metadata ----

let componentCache: ComponentMeta[] = [];

/** Component defaults, asked once per process; a failed answer leaves the cache empty. */
export async function getComponents(): Promise<ComponentMeta[] | undefined> {
  if (componentCache.length) return componentCache;
  const reply = await getWithCache('/metaDatas/components')();
  const components = reply?.data?.components;
  if (Array.isArray(components)) {
    componentCache = components;
    return components;
  }
  return undefined;
}

export function refreshComponents(): void {
  componentCache = [];
}

export const getCurrentAppId = () => readCurrentAppId();
export const setCurrentAppId = (id: string) => writeCurrentAppId(id);
export const setCurrentAppName = (name: string) => writeCurrentAppName(name);
export const getCurrentAppName = () => readCurrentAppName();
export const getUserId = () => readUserId();

/** A form definition's fields; `cached` answers a repeated ask from the request cache. */
export async function loadFields(appId: string, formId: string, cached = false): Promise<FormField[] | undefined> {
  const ask = cached ? getWithCache : get;
  return dataOrToast(await ask(apiPath`/apps/${appId}/forms/${formId}`)())?.fields as FormField[] | undefined;
}

export async function loadForms(appId: string): Promise<unknown[] | undefined> {
  return dataOrToast(await get(apiPath`/apps/${appId}/forms?visible=1`)())?.forms as unknown[] | undefined;
}

export async function getFormFields(appId: string, formId: string): Promise<FormField[] | undefined> {
  const data = dataOrToast(await getWithCache(apiPath`/apps/${appId}/forms/${formId}/datas/new/0?$force=false`)());
  return (data?.config as any)?.form?.fields;
}

/** Asks the server to check the fields named in `$$assignValidateFields`; false (with its message shown) when it refuses. */
export async function validateFields(
  appId: string,
  formId: string,
  data: Record<string, unknown>,
): Promise<ResponseEnvelope | false> {
  const reply = await post(apiPath`/apps/${appId}/forms/${formId}/datas/validate/assign/fields`)({ data });
  if (reply?.errorCode === '0') return reply;
  toast.info(reply?.errorMsg ?? '');
  return false;
}
