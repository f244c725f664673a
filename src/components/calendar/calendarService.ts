/*
 * Reads a form's records, operations and field list from the server and hands them over as plain
 * arrays. A reply without the expected array becomes an empty list, so callers can loop over the
 * result without a check of their own. Records are asked for with a plain request, while
 * operations and fields go through the cached one.
 */
import { datasPath } from '../../store/dataView/widgetServices';
import { get, getWithCache } from '../../utils/request';
import type { CalendarRecord } from './calendarRules';
import { apiPath } from '../../utils/apiPath';

export interface CalendarDataQuery {
  appId: string;
  formId: string;
  select: string[];
  ignoreEmpty?: boolean;
  orderby?: string;
  filter: string;
}

/** The records of a form for a period; an empty list when the server refuses. */
async function getData({ appId, formId, select, ignoreEmpty, orderby, filter }: CalendarDataQuery): Promise<CalendarRecord[]> {
  const reply = await get(datasPath(appId, formId))({
    data: {
      $operations: false,
      $count: false,
      $title: false,
      $select: select.join(','),
      $ignoreEmpty: ignoreEmpty,
      $orderby: orderby ?? '',
      $filter: filter,
    },
  });
  // The code is compared as the string '0', so a numeric 0 counts as a refusal too.
  return reply.errorCode === '0' && Array.isArray(reply.data?.items) ? reply.data.items : [];
}

async function getOperations({ appId, formId }: { appId: string; formId: string }): Promise<Array<{ id?: unknown }>> {
  const reply = await getWithCache(apiPath`/apps/${appId}/forms/${formId}/datas?$operations=true&$items=false&$title=false`)();
  return Array.isArray(reply.data?.operations) ? reply.data.operations : [];
}

async function getFields(appId: string, formId: string, srcFormId?: string): Promise<Array<{ id?: string; properties?: { label?: unknown } }>> {
  // Without a srcFormId the request goes out with no data, not with an empty parameter.
  const reply = await getWithCache(apiPath`/apps/${appId}/forms/${formId}/datas/new/0`)(
    srcFormId ? { data: { srcFormId } } : undefined,
  );
  const fields = reply.data?.config?.form?.fields;
  return reply.errorCode === '0' && Array.isArray(fields) ? fields : [];
}

export const CalendarDataService = { getData, getOperations, getFields };
