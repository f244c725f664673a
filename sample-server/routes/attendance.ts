/*
 * Reports a signed-in user's attendance state, judges and logs check-ins, and lists an app's
 * points. Status and check-in both find the user through the session token and then the point that
 * lists them as a member. They share `lastCheckIns`, keyed by app and user: a check-in writes the
 * time there, and the next status or check-in reads it. Check-ins run inside `writeOnce`, whose
 * kept state lets a repeat undo the log record it replaces.
 */
import { fail, ok, type RequestContext, type Router } from '../router';
import {
  ATTENDANCE_LOG_FORM_ID,
  LOG_FIELDS,
  addLogRecord,
  lastCheckIns,
  logRecord,
  photoSettings,
  points,
  removeLogRecord,
  serverNow,
  type SeedPoint,
} from '../seed/attendance';
import { sessionUser } from '../seed/users';
import { metres } from './mapService';
import { writeOnce } from '../idempotency';

// The attendance status, the check-in and the attendance points. A check-in is judged here again: the user must be at a place or on a network
// of the point, and the point's interval must have passed.

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');
const NO_POINT = fail('ATD-00001', '您不在任何考勤点中');
const TOO_SOON = fail('ATD-00002', '打卡过于频繁，请稍后再试');
const OUT_OF_RANGE = fail('ATD-00003', '不在考勤范围内');

const userIdOf = (ctx: RequestContext) => sessionUser(ctx.token)?.userId;

/**
 * The first point listing the user wins, so the order of an app's points matters if someone
 * belongs to two. An app without points gives undefined, which callers answer with `NO_POINT`.
 */
const pointOf = (appId: string, userId: string): SeedPoint | undefined =>
  points.get(appId)?.find(point => point.memberIds.includes(userId));

function status(ctx: RequestContext) {
  const userId = userIdOf(ctx);
  if (!userId) return LOGIN_EXPIRED;
  const point = pointOf(ctx.params.appId, userId);
  if (!point) return NO_POINT;
  const last = lastCheckIns.get(`${ctx.params.appId}:${userId}`);
  // `lastTime` is left out until there has been a check-in, and `datas` is cloned so the reply
  // shares nothing with the stored point.
  return ok({
    currentTime: serverNow(),
    ...(last === undefined ? {} : { lastTime: String(last) }),
    frequency: point.frequency,
    interval: point.interval,
    isContainsPhoto: photoSettings.isContainsPhoto,
    formId: ATTENDANCE_LOG_FORM_ID,
    userId,
    mobile_fields: { ...LOG_FIELDS },
    datas: structuredClone(point.datas),
  });
}

/**
 * Keeps the first five octets, lowercased and padded, so addresses differing only in the last one
 * match: `0:1A:2b:3c:4d:5e` becomes `00:1a:2b:3c:4d`.
 */
const prefix = (mac: unknown) =>
  String(mac ?? '')
    .toLowerCase()
    .split(':')
    .slice(0, 5)
    .map(octet => octet.padStart(2, '0'))
    .join(':');

/**
 * One matching entry in any group is enough, but its kind must agree with the body: '0' goes with
 * wifi, '1' with gps.
 */
function allowedBy(point: SeedPoint, body: Record<string, unknown>): boolean {
  return point.datas.some(group =>
    group.data.some(entry => {
      if (group.type === 'wifi' && body.type === '0') {
        return !!entry.name && entry.name === body.name && prefix(entry.mac) === prefix(body.mac);
      }
      if (group.type === 'gps' && body.type === '1') {
        // Must come before the coordinates are read: an unlimited entry accepts a check-in that
        // carries none.
        if (entry.unlimitedscope === 1) return true;
        const lat = Number(body.latitude);
        const lng = Number(body.longitude);
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
        // The client converts its position through two published transforms; allow for their error.
        return metres(lat, lng, Number(entry.latitude), Number(entry.longitude)) <= Number(entry.range) + 5;
      }
      return false;
    }),
  );
}

function checkIn(ctx: RequestContext) {
  const userId = userIdOf(ctx);
  if (!userId) return LOGIN_EXPIRED;
  const { appId } = ctx.params;
  const point = pointOf(appId, userId);
  if (!point) return NO_POINT;
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
  if (body.type !== '0' && body.type !== '1') return fail('ATD-00004', '打卡方式错误');
  const now = serverNow();
  const userKey = `${appId}:${userId}`;
  // A repeat of a check-in whose reply was lost answers as it did, not "too
  // soon"; one from another place stands for it and is judged in its stead.
  return writeOnce<{ logId: string; lastBefore?: number }>(ctx, earlier => {
    // A repeat is measured from the check-in before the one it replaces; measured from its own
    // first attempt, it would be refused as too soon.
    const last = earlier ? earlier.lastBefore : lastCheckIns.get(userKey);
    // With an interval of 30, a gap of 29,000 is refused and one of 30,000 passes.
    if (last !== undefined && now - last < Number(point.interval) * 1000) return { reply: TOO_SOON };
    if (!allowedBy(point, body)) return { reply: OUT_OF_RANGE };
    // Removed only after both checks, so a refused repeat leaves the first record in place.
    if (earlier) removeLogRecord(earlier.logId);
    const { photo, ...detail } = body;
    // Splitting an empty string would give one empty id, hence the test first.
    const photoIds = typeof photo === 'string' && photo ? photo.split(',') : [];
    const record = logRecord(userId, now, JSON.stringify(detail), photoIds);
    addLogRecord(record);
    lastCheckIns.set(userKey, now);
    return { state: { logId: String((record.id as { value: unknown }).value), lastBefore: last }, reply: ok({}) };
  });
}

function pointList(ctx: RequestContext) {
  if (!userIdOf(ctx)) return LOGIN_EXPIRED;
  const list = points.get(ctx.params.appId) ?? [];
  // Member ids stay on the server.
  return ok({ points: list.map(({ memberIds: _members, ...point }) => structuredClone(point)) });
}

export function registerAttendanceRoutes(router: Router): void {
  router
    .get('/apps/{appId}/attendances/virtual/user', status)
    .post('/apps/{appId}/attendances/virtual/user', checkIn)
    .get('/apps/{appId}/attendances/points', pointList);
}
