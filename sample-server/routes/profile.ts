import { fail, ok, type Envelope, type RequestContext, type Router } from '../router';
import { captchas, sessionUser, users, type SeedUser } from '../seed/users';
import { latestSms, rememberSms, smsCodes, smsKey, takeSmsCode } from '../seed/sms';
import { body, passwordDigestOf, publicUser } from './account';
import { writeOnce } from '../idempotency';

// Sign-up, password reset and the signed-in user's own record: the SMS code,
// the new account, the profile fields, the password and the WeChat binding.

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');
const CHINA = '86';
const SIGN_UP = 0;
const FIND_PASSWORD = 1;

export const MOBILE_USED = '该手机号已注册';
export const MOBILE_UNKNOWN = '该手机号未注册';
export const WRONG_CAPTCHA = '验证码错误';
export const WRONG_SMS_CODE = '短信验证码错误';
export const WRONG_OLD_PASSWORD = '原密码错误';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Chinese numbers have eleven digits from 1; others are checked as digits of a plausible length. */
function validMobile(mobile: string, nationCode: string): boolean {
  return nationCode === CHINA ? /^1\d{10}$/.test(mobile) : /^\d{4,14}$/.test(mobile);
}

const userByMobile = (mobile: string) => users.find(u => u.mobile === mobile);

/** A captcha picture answers one try only. */
function takeCaptcha(randomId: string, typed: string): boolean {
  const expected = randomId ? captchas.get(randomId) : undefined;
  if (randomId) captchas.delete(randomId);
  return !!expected && !!typed && expected.toLowerCase() === typed.toLowerCase();
}

function sendSms(ctx: RequestContext) {
  const { mobile = '', randomId = '', captcha = '' } = ctx.query;
  const type = Number(ctx.query.type);
  // The routine sends the calling code as `nationCode`, the dialog as `notionCode`.
  const nationCode = text(ctx.query.nationCode ?? ctx.query.notionCode) || CHINA;
  if (!validMobile(mobile, nationCode)) return fail('BUS-02001', '请输入有效的手机号码');
  if (!takeCaptcha(randomId, captcha)) return fail('BUS-02002', WRONG_CAPTCHA);
  const known = userByMobile(mobile);
  if (type === SIGN_UP && known) return fail('BUS-02003', MOBILE_USED);
  if (type === FIND_PASSWORD && !known) return fail('BUS-02004', MOBILE_UNKNOWN);
  if (type !== SIGN_UP && type !== FIND_PASSWORD) return fail('BUS-02005', '短信类型错误');
  rememberSms({ mobile, type, nationCode });
  return ok();
}

/** What an account write found: the user of its mobile (none before a sign-up) and the code then unused. */
interface AccountBefore {
  mobile: string;
  user?: SeedUser;
  at: number;
  sms?: { key: string; code?: string };
}

function accountBefore(mobile: string, smsType?: number): AccountBefore {
  const at = users.findIndex(u => u.mobile === mobile);
  const key = smsType === undefined ? undefined : smsKey(smsType, mobile);
  return {
    mobile,
    user: at >= 0 ? structuredClone(users[at]) : undefined,
    at,
    sms: key === undefined ? undefined : { key, code: smsCodes.get(key) },
  };
}

function layBackAccount(before: AccountBefore): void {
  const at = users.findIndex(u => u.mobile === before.mobile);
  if (!before.user) {
    if (at >= 0) users.splice(at, 1);
  } else if (at >= 0) {
    const user = users[at] as unknown as Record<string, unknown>;
    for (const name of Object.keys(user)) if (!(name in before.user)) delete user[name];
    Object.assign(user, structuredClone(before.user));
  } else {
    users.splice(before.at, 0, structuredClone(before.user));
  }
  if (before.sms?.code) smsCodes.set(before.sms.key, before.sms.code);
  else if (before.sms) smsCodes.delete(before.sms.key);
}

/**
 * An account write under the key of one whose reply was lost: the same body
 * is answered as the first was (not "该手机号已注册" or "短信验证码错误" for the
 * code it used up); another body stands for the first, which is laid back,
 * code included, before the repeat is judged. A refused repeat leaves the
 * first standing.
 */
function accountWrite(ctx: RequestContext, mobile: string, smsType: number | undefined, write: () => Envelope) {
  return writeOnce<AccountBefore>(ctx, earlier => {
    const found = accountBefore(mobile, smsType);
    if (earlier) layBackAccount(earlier);
    const reply = write();
    if (reply.errorCode !== '0') {
      if (earlier) layBackAccount(found);
      return { reply };
    }
    return { state: earlier ?? found, reply };
  });
}

const signUp = (ctx: RequestContext) => accountWrite(ctx, text(body(ctx).mobile), SIGN_UP, () => signUpNow(ctx));

function signUpNow(ctx: RequestContext) {
  const fields = body(ctx);
  const mobile = text(fields.mobile);
  const nationCode = text(fields.notionCode) || CHINA;
  const password = text(fields.password);
  if (!validMobile(mobile, nationCode)) return fail('BUS-02001', '请输入有效的手机号码');
  if (userByMobile(mobile)) return fail('BUS-02003', MOBILE_USED);
  if (!password) return fail('BUS-02006', '密码不能为空');
  if (!takeSmsCode(SIGN_UP, mobile, text(fields.checkCode))) return fail('BUS-02007', WRONG_SMS_CODE);
  const userId = `u-${2000 + users.length}`;
  users.push({
    userId,
    userName: mobile,
    nickname: `用户${mobile.slice(-4)}`,
    mobile,
    email: '',
    headImage: '',
    unionId: '',
    sex: 0,
    defaultAppId: '0',
    appName: '',
    password: '',
    passwordDigest: password,
    nationCode,
  });
  return ok({ userId });
}

const resetPassword = (ctx: RequestContext) =>
  accountWrite(ctx, text(body(ctx).mobile), FIND_PASSWORD, () => resetPasswordNow(ctx));

function resetPasswordNow(ctx: RequestContext) {
  const fields = body(ctx);
  const mobile = text(fields.mobile);
  const password = text(fields.password);
  const user = userByMobile(mobile);
  if (!user) return fail('BUS-02004', MOBILE_UNKNOWN);
  if (!password) return fail('BUS-02006', '密码不能为空');
  if (!takeSmsCode(FIND_PASSWORD, mobile, text(fields.checkCode))) return fail('BUS-02007', WRONG_SMS_CODE);
  user.passwordDigest = password;
  return ok({ userId: user.userId });
}

/** The signed-in user when the path names that user; an answer to send back otherwise. */
function ownRecord(ctx: RequestContext): SeedUser | ReturnType<typeof fail> {
  const user = sessionUser(ctx.token);
  if (!user) return LOGIN_EXPIRED;
  if (ctx.params.userId !== user.userId) return fail('BGT-00403', '无权操作该用户');
  return user;
}

const isUser = (found: SeedUser | ReturnType<typeof fail>): found is SeedUser => 'userId' in found;

function readUser(ctx: RequestContext) {
  const found = ownRecord(ctx);
  return isUser(found) ? ok(publicUser(found)) : found;
}

function updateUser(ctx: RequestContext) {
  const found = ownRecord(ctx);
  if (!isUser(found)) return found;
  const fields = body(ctx);
  if ('userName' in fields) {
    const userName = text(fields.userName);
    if (users.some(u => u !== found && u.userName !== '' && u.userName === userName)) {
      return fail('BUS-02008', '用户名已被使用');
    }
    found.userName = userName;
  }
  if ('nickname' in fields) found.nickname = text(fields.nickname);
  if ('headImage' in fields) found.headImage = text(fields.headImage);
  if ('sex' in fields && fields.sex !== undefined) found.sex = Number(fields.sex) === 1 ? 1 : 0;
  return ok(publicUser(found));
}

function changeOwnPassword(ctx: RequestContext) {
  const found = ownRecord(ctx);
  if (!isUser(found)) return found;
  return accountWrite(ctx, found.mobile, undefined, () => changeOwnPasswordNow(ctx, found));
}

function changeOwnPasswordNow(ctx: RequestContext, found: SeedUser) {
  const fields = body(ctx);
  if (!takeCaptcha(text(fields.randomId), text(fields.checkCode))) return fail('BUS-02002', WRONG_CAPTCHA);
  if (passwordDigestOf(found) !== text(fields.oldPassword)) return fail('BUS-02009', WRONG_OLD_PASSWORD);
  if (!text(fields.password)) return fail('BUS-02006', '密码不能为空');
  found.passwordDigest = text(fields.password);
  return ok();
}

function unbindWechat(ctx: RequestContext) {
  const user = sessionUser(ctx.token);
  if (!user) return LOGIN_EXPIRED;
  // Unbinding again after a lost reply answers as the unbinding did, not "未绑定微信".
  return writeOnce<true>(ctx, () => {
    if (!user.unionId) return { reply: fail('BUS-02010', '未绑定微信') };
    user.unionId = '';
    return { state: true, reply: ok() };
  });
}

export function registerProfileRoutes(router: Router): void {
  router
    .get('/captcha/sms', sendSms)
    .post('/users', signUp)
    .put('/users/password', resetPassword)
    .get('/users/unbind/weixin', unbindWechat)
    .get('/users/{userId}', readUser)
    .put('/users/{userId}', updateUser)
    .put('/users/{userId}/password', changeOwnPassword)
    // Test-only: where the last SMS went, with its code, for end-to-end tests.
    .get('/__test__/sms/latest', () => ok(latestSms()));
}
