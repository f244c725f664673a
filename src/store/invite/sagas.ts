import { call } from 'redux-saga/effects';
import type { ResponseEnvelope } from '../../utils/request';
import { toast } from '../../utils/toast';
import { oneAtATime } from '../routines';
import type { InviteRequest } from './actions';
import { GET_INVITEUSER } from './actionTypes';
import { inviteUserService } from './services';

type Result = '0' | '1' | '2' | '3';

const messages: Record<Exclude<Result, '3'>, { kind: 'success' | 'fail' | 'info'; text: (m: string) => string }> = {
  '0': { kind: 'success', text: m => `用户${m}邀请成功。` },
  '1': { kind: 'fail', text: m => `用户${m}不存在。` },
  '2': { kind: 'info', text: m => `用户${m}已经添加到该部门。` },
};

const isKnown = (code: unknown): code is Exclude<Result, '3'> => code === '0' || code === '1' || code === '2';

/**
 * Toasts each mobile's outcome; gives the outcome of the last mobile with a known code, else "3",
 * with the mobile it belongs to.
 */
export function checkInviteResult(data: Record<string, unknown>): { result: Result; mobile?: string } {
  let result: Result = '3';
  let owner: string | undefined;
  for (const [mobile, code] of Object.entries(data ?? {})) {
    if (!isKnown(code)) continue;
    result = code;
    owner = mobile;
    const { kind, text } = messages[code];
    toast[kind](text(mobile), 1);
  }
  return { result, mobile: owner };
}

function* inviteOnce({ appId, mobiles }: InviteRequest) {
  // Nobody ticked: there is nobody to invite and nothing to ask the server.
  if (!Array.isArray(mobiles) || mobiles.length === 0) return;
  const reply: ResponseEnvelope = yield call(inviteUserService(appId), { data: mobiles });
  if (reply?.errorCode !== '0') {
    toast.fail('请求失败', 1);
    return;
  }
  const { result, mobile } = checkInviteResult((reply.data ?? {}) as Record<string, unknown>);
  if (isKnown(result)) {
    // The summary names the mobile whose outcome it repeats, not merely the first one sent.
    const { kind, text } = messages[result];
    toast[kind](text(mobile ?? ''), 1);
  } else {
    toast.fail('无效用户。', 1);
  }
}

export const invite = oneAtATime<{ payload?: unknown }>(
  GET_INVITEUSER,
  'invite',
  action => inviteOnce((action.payload ?? {}) as InviteRequest),
  error => console.log(error),
);

export const inviteEffects = [invite];
