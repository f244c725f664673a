import { randomBytes } from 'node:crypto';
import svgCaptcha from 'svg-captcha';
import { Resvg } from '@resvg/resvg-js';
import { fail, ok, type RequestContext, type Router } from '../router';
import { passwordDigest } from '../settings';
import {
  captchas,
  errorTimes,
  latestCaptcha,
  pushDevices,
  rememberCaptcha,
  sessionUser,
  sessions,
  users,
  type SeedUser,
} from '../seed/users';

const CAPTCHA_AFTER_FAILURES = 3;
const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');

/** The user record as the server hands it out: everything but the password. */
export function publicUser({ password: _password, passwordDigest: _digest, ...rest }: SeedUser) {
  return rest;
}

/** The keyed digest the client sends for this user's password. */
export function passwordDigestOf(user: SeedUser): string {
  return user.passwordDigest ?? passwordDigest(user.password);
}

/** The request body as an object; anything else reads as an empty one. */
export function body(ctx: RequestContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
}

function login(ctx: RequestContext) {
  const { mobile, password, randomId, captcha } = body(ctx) as Record<string, string | undefined>;
  const key = String(mobile ?? '');
  const failures = errorTimes.get(key) ?? 0;
  const refuse = (message: string) => {
    const times = (errorTimes.get(key) ?? 0) + 1;
    errorTimes.set(key, times);
    return fail('BUS-01001', message, { errorTimes: times });
  };

  if (failures >= CAPTCHA_AFTER_FAILURES) {
    const expected = randomId ? captchas.get(randomId) : undefined;
    if (!captcha) {
      return refuse('请输入验证码');
    }
    // A captcha is good for one try only.
    if (randomId) captchas.delete(randomId);
    if (!expected || expected.toLowerCase() !== String(captcha).toLowerCase()) {
      return refuse('验证码错误');
    }
  }

  const user = users.find(u => u.mobile === key || (u.email !== '' && u.email === key));
  if (!user || passwordDigestOf(user) !== password) {
    return refuse('账号或密码错误');
  }
  errorTimes.delete(key);
  const token = randomBytes(24).toString('hex');
  sessions.set(token, user.userId);
  return ok({ token, user: publicUser(user) });
}

function captchaImage(ctx: RequestContext) {
  const randomId = ctx.query.randomId ?? '';
  if (!randomId) {
    return fail('BUS-01002', '验证码参数错误');
  }
  const picture = svgCaptcha.create({ size: 4, noise: 2, ignoreChars: '0oO1iIlL', width: 88, height: 42, fontSize: 40 });
  rememberCaptcha(randomId, picture.text);
  // The login takes the text as a whole image address; the other screens add their own
  // PNG prefix, so their pictures are PNG data.
  if (ctx.query.type === '1') {
    const png = new Resvg(picture.data, { background: '#ffffff' }).render().asPng();
    return ok({ captcha: Buffer.from(png).toString('base64') });
  }
  return ok({ captcha: `data:image/svg+xml;base64,${Buffer.from(picture.data, 'utf8').toString('base64')}` });
}

function defaultApp(ctx: RequestContext) {
  const user = sessionUser(ctx.token);
  if (!user) return LOGIN_EXPIRED;
  return ok({ defaultAppId: user.defaultAppId, appName: user.appName });
}

function pushInit(ctx: RequestContext) {
  const user = sessionUser(ctx.token);
  if (!user) return LOGIN_EXPIRED;
  const { deviceId, deviceType } = body(ctx) as { deviceId?: string; deviceType?: string };
  pushDevices.set(user.userId, { deviceId: String(deviceId ?? ''), deviceType: String(deviceType ?? '') });
  return ok();
}

function logout(ctx: RequestContext) {
  if (ctx.token) sessions.delete(ctx.token);
  return ok();
}

export function registerAccountRoutes(router: Router): void {
  router
    .post('/users/token', login)
    .delete('/users/token', logout)
    .get('/captcha/image', captchaImage)
    .get('/users/defaultApp', defaultApp)
    .post('/users/push/init', pushInit)
    // Test-only: the characters of the last captcha picture, for end-to-end tests.
    .get('/__test__/captcha/latest', () => ok(latestCaptcha()));
}

