/*
 * Lets an app's owner add a named point and then set its rules, in two separate requests. Both
 * handlers pass through `owner` first and change the shared `points` map that check-in reads. A
 * new point starts with no rules and no members, so no check-in can land on it yet. Saving rules
 * replaces the point's groups, frequency and interval together, after all of them have been
 * validated.
 */
import { fail, ok, type RequestContext, type Router } from '../router';
import { apps } from '../seed/apps';
import { points } from '../seed/attendance';
import { sessionUser } from '../seed/users';
import { writeOnce } from '../idempotency';

// The administration of attendance points: a new point by name, and a
// point's rules, frequency and interval. Only an owner of the app may change
// them, and a rule that check-in could never use is refused.

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');
const NOT_OWNER = fail('ATD-00010', '没有权限设置考勤点');
const NO_POINT = fail('ATD-00011', '考勤点不存在');
const BAD_RULE = (why: string) => fail('ATD-00012', `考勤规则不正确: ${why}`);

const BSSID = /^[0-9a-f]{2}([:-][0-9a-f]{2}){5}$/i;
const FREQUENCIES = ['10', '30', '60'];

let nextDevice = 1;

/**
 * Callers must return the `refusal` when there is one; an empty object means go on. An unknown app
 * has no owners to match and so gives `NOT_OWNER`.
 */
function owner(ctx: RequestContext) {
  const userId = sessionUser(ctx.token)?.userId;
  if (!userId) return { refusal: LOGIN_EXPIRED };
  if (!apps.get(ctx.params.appId)?.ownerIds.includes(userId)) return { refusal: NOT_OWNER };
  return {};
}

function addPoint(ctx: RequestContext) {
  const { refusal } = owner(ctx);
  if (refusal) return refusal;
  const name = String((ctx.body as { name?: unknown } | undefined)?.name ?? '').trim();
  if (!name) return fail('ATD-00013', '考勤点名称不能为空');
  // A repeat of an add whose reply was lost answers as it did: one new point;
  // one with another name renames the point the first made.
  return writeOnce<{ deviceId: string }>(ctx, earlier => {
    const list = points.get(ctx.params.appId) ?? [];
    // If the point made earlier is no longer in the list, `made` is undefined and a new one is
    // added.
    const made = earlier && list.find(p => p.deviceId === earlier.deviceId);
    if (made) {
      made.name = name;
      return { state: earlier, reply: ok({}) };
    }
    const deviceId = `dev-new-${nextDevice++}`;
    list.push({ name, deviceId, frequency: '', interval: '', datas: [], memberIds: [] });
    // Needed for an app's first point, when `list` is a fresh array the map does not hold yet.
    points.set(ctx.params.appId, list);
    return { state: { deviceId }, reply: ok({}) };
  });
}

/**
 * Returns a short word for the first problem found, which `BAD_RULE` puts in its message, or
 * undefined when the rules pass. An empty array passes.
 */
function ruleProblem(groups: unknown): string | undefined {
  if (!Array.isArray(groups)) return 'datas';
  for (const group of groups as Array<{ type?: unknown; data?: unknown }>) {
    if (group?.type !== 'wifi' && group?.type !== 'gps') return '类型';
    if (!Array.isArray(group.data)) return '条目';
    for (const entry of group.data as Array<Record<string, unknown>>) {
      if (group.type === 'wifi' && (!String(entry.name ?? '').trim() || !BSSID.test(String(entry.mac ?? '')))) return 'WI-FI';
      if (group.type === 'gps') {
        // `Number('')` and `Number(null)` are both 0, which would pass as a real coordinate, so
        // blanks are turned into NaN.
        const numbers = [entry.latitude, entry.longitude].map(v => (v === '' || v === null ? NaN : Number(v)));
        if (!numbers.every(Number.isFinite)) return '地点';
        // Written as a negated comparison so that a range that is not a number is refused along
        // with zero and negatives.
        if (Number(entry.unlimitedscope) !== 1 && !(Number(entry.range) > 0)) return '范围';
      }
    }
  }
  return undefined;
}

function savePoint(ctx: RequestContext) {
  const { refusal } = owner(ctx);
  if (refusal) return refusal;
  const point = points.get(ctx.params.appId)?.find(p => p.deviceId === ctx.params.deviceId);
  if (!point) return NO_POINT;
  const body = (ctx.body ?? {}) as { datas?: unknown; frequency?: unknown; interval?: unknown };
  const problem = ruleProblem(body.datas);
  if (problem) return BAD_RULE(problem);
  // Text or number is accepted: 30 becomes '30' and passes, while 20 is not in the list.
  const frequency = String(body.frequency ?? '');
  const interval = String(body.interval ?? '');
  if (!FREQUENCIES.includes(frequency) || !(Number(interval) > 0)) return BAD_RULE('频率或间隔');
  // Assignments start only here, after the last check, so a refused request leaves the point as it
  // was.
  point.datas = structuredClone(body.datas) as typeof point.datas;
  point.frequency = frequency;
  point.interval = interval;
  return ok({});
}

export function registerAttendancePointRoutes(router: Router): void {
  // Registering the routes restarts the numbering at `dev-new-1`.
  nextDevice = 1;
  router
    .post('/apps/{appId}/attendances/points/mobile/add', addPoint)
    .post('/apps/{appId}/attendances/{deviceId}/virtual', savePoint);
}
