import { get, getWithCache, put } from '../../../utils/request';
import { toast } from '../../../utils/toast';
import { sendOnce, writeAction } from '../../../utils/writeOnce';
import type { FormField } from '../../runtime/types';
import type { ScheduleRecord, SchedulePeriod, ScheduleSaveRequest } from './scheduleTypes';
import { apiPath } from '../../../utils/apiPath';

// The schedule's requests. Loads resolve to a neutral value on any failure and
// show nothing; the saves tell the user either way.

export async function loadPeriods(appId: string, formId: string, filter = ''): Promise<SchedulePeriod[]> {
  const reply = await getWithCache(apiPath`/apps/${appId}/periods/form/${formId}`)({ data: { currPeriod: true, $filter: filter } });
  return reply.errorCode === '0' && Array.isArray(reply.data?.periods) ? reply.data.periods : [];
}

export interface LoadDataQuery {
  appId: string;
  formId: string;
  select?: string;
  filter?: string;
  orderby?: string;
  /** Ask the server even when a recent answer is cached (after a save). */
  fresh?: boolean;
}

export async function loadData(query: LoadDataQuery): Promise<ScheduleRecord[]> {
  const path = apiPath`/apps/${query.appId}/forms/${query.formId}/datas`;
  const data = {
    $operations: false,
    $count: false,
    $title: false,
    $filter: query.filter ?? '',
    $select: query.select ?? '',
    $orderby: query.orderby ?? '',
  };
  const reply = await (query.fresh ? get(path) : getWithCache(path))({ data });
  return reply.errorCode === '0' && Array.isArray(reply.data?.items) ? reply.data.items : [];
}

/** The fields of form `formId`'s new-record template as opened from `srcFormId`. */
export async function loadFields(appId: string, formId: string, srcFormId: string): Promise<FormField[]> {
  const reply = await getWithCache(apiPath`/apps/${appId}/forms/${formId}/datas/0?srcFormId=${encodeURIComponent(srcFormId)}`)();
  const fields = reply.errorCode === '0' ? reply.data?.config?.form?.fields : undefined;
  return Array.isArray(fields) ? fields : [];
}

export async function getDefaultPeriod(appId: string, formId: string): Promise<string> {
  const reply = await get(apiPath`/apps/${appId}/periods/form/${formId}/period`)({ data: { curTimeType: 0 } });
  const name = reply.errorCode === '0' ? reply.data?.period : undefined;
  return typeof name === 'string' ? name : '';
}

async function savedOrEmpty(pending: ReturnType<ReturnType<typeof put>>): Promise<Record<string, unknown> | []> {
  const reply = await pending;
  if (reply.errorCode === '0') {
    toast.success('保存成功');
    return reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
  }
  toast.fail('保存报错');
  return [];
}

/**
 * The reply's record when saved; an empty list when the save failed. `load`
 * names the grid's load the edits were made on: every save of it is one save
 * until one succeeds, so new assignments sent again after a lost reply are
 * stored once.
 */
export const saveData = (appId: string, formId: string, body: ScheduleSaveRequest, load: number) =>
  savedOrEmpty(
    sendOnce(writeAction('schedule', appId, formId, body.filter, load), headers =>
      put(apiPath`/apps/${appId}/forms/${formId}/datas/schedule`)({ data: body, headers }),
    ),
  );
