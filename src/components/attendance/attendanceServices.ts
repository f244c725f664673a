import { get, post } from '../../utils/request';
import { attachmentService } from '../fields/attachments/attachmentService';
import { toast } from '../../utils/toast';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import type { AttendancePoint, AttendanceStatus, CheckInPayload, ListDataResult } from './attendanceTypes';
import { apiPath } from '../../utils/apiPath';

// The attendance requests. None throws: each answers a plain value, and only
// a refused check-in and a refused new point tell the user.

const FAILURE_TOAST_SECONDS = 1;

export async function getVirtualDevice(appId: string): Promise<Partial<AttendanceStatus>> {
  const reply = await get(apiPath`/apps/${appId}/attendances/virtual/user`)();
  return reply.errorCode === '0' && reply.data && typeof reply.data === 'object' ? (reply.data as AttendanceStatus) : {};
}

export interface CheckInOptions {
  /** Put before the server's message when the check-in is refused. */
  failurePrefix?: string;
  /**
   * The last check-in the phone knows of. Pressing again while it stands is a
   * retry of the check-in that got no answer; once the server reports a newer
   * one, the next check-in is a new one.
   */
  after?: number;
}

/**
 * Sends a check-in. On acceptance calls `callback` (before resolving) and
 * answers true; a refusal shows the server's message and answers false.
 */
export async function postAttendanceInfo(
  appId: string,
  payload: CheckInPayload,
  callback?: () => void,
  options: CheckInOptions = {},
): Promise<boolean> {
  const action = writeAction('checkIn', appId, options.after ?? 0);
  const reply = await sendOnce(action, headers => post(apiPath`/apps/${appId}/attendances/virtual/user`)({ data: payload, headers }));
  if (reply.errorCode === '0') {
    callback?.();
    return true;
  }
  toast.fail(`${options.failurePrefix ?? ''}${reply.errorMsg ?? ''}`, FAILURE_TOAST_SECONDS);
  return false;
}

/**
 * One page of a form's records. The select and the filter are encoded as
 * whole query values, so the server reads exactly the texts given.
 */
export async function getListData(
  appId: string,
  formId: string,
  page: number,
  limit: number,
  select: string,
  filter: string,
  count = false,
): Promise<ListDataResult> {
  const offset = (page - 1) * limit;
  let path =
    apiPath`/apps/${appId}/forms/${formId}/datas?$operations=false&$count=${count ? 'true' : 'false'}` +
    `&$offset=${offset}&$limit=${limit}&$select=${encodeURIComponent(select)}`;
  if (filter) path += `&$filter=${encodeURIComponent(filter)}`;
  const reply = await get(path)();
  if (reply.errorCode !== '0') return { flag: false, data: [] };
  const items = Array.isArray(reply.data?.items) ? reply.data.items : [];
  return { flag: true, data: items, count: reply.data?.count };
}

export async function getAttendancePoint(appId: string): Promise<AttendancePoint[]> {
  const reply = await get(apiPath`/apps/${appId}/attendances/points`)();
  return reply.errorCode === '0' && Array.isArray(reply.data?.points) ? reply.data.points : [];
}

export async function addAttendancePoint(appId: string, record: { name: string }): Promise<boolean> {
  const reply = await sendOnce(writeAction('addPoint', appId, record.name), headers =>
    post(apiPath`/apps/${appId}/attendances/points/mobile/add`)({ data: { name: record.name }, headers }),
  );
  if (reply.errorCode === '0') return true;
  toast.fail('新增失败');
  return false;
}

export const postAtdVirtualDevice = (
  appId: string,
  deviceId: string,
  record: Pick<AttendancePoint, 'datas' | 'frequency' | 'interval'>,
) => post(apiPath`/apps/${appId}/attendances/${deviceId}/virtual`)({ data: record });

/**
 * Removes the file records of pictures uploaded for a check-in that was not
 * recorded, so they do not linger unattached; true when every one went.
 */
export async function removeCheckInPhotos(appId: string, photos: Array<{ id?: string }>): Promise<boolean> {
  const ids = photos.map(p => p?.id).filter((id): id is string => typeof id === 'string' && id !== '');
  const removed = await Promise.all(ids.map(id => attachmentService.removeFile(appId, id)));
  return removed.every(Boolean);
}
