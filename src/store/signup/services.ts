import { get, post, put, type RequestOptions, type ResponseEnvelope } from '../../utils/request';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import { passwordTransform } from '../../utils/accountRules';
import { toast } from '../../utils/toast';

// The services of the sign-up, reset and verification-code screens. Each
// resolves and never fails: a success text or the reply's envelope, so the
// caller compares with the success text and reads `errorMsg` otherwise.

export const SIGN_UP_DONE = '注册成功';
export const PASSWORD_RESET_DONE = '密码重置成功';
export const SMS_SENT = '短信发送成功';

/** What the SMS request's `type` says the code is for. */
export const smsType = (isFindPassword: boolean): 0 | 1 => (isFindPassword ? 1 : 0);

const captchaImageRequest = get('/captcha/image');
export const smsRequest = get('/captcha/sms');

const mobileOf = (options: RequestOptions) => (options.data as { mobile?: unknown } | null | undefined)?.mobile;

// Signing up or resetting the password of a mobile again after a lost reply is
// the one sign-up or reset: not refused as registered or for the used code.
export const signUpRequest = (options: RequestOptions = {}) =>
  sendOnce(writeAction('signUp', mobileOf(options)), headers => post('/users')({ ...options, headers }));
export const resetRequest = (options: RequestOptions = {}) =>
  sendOnce(writeAction('resetPassword', mobileOf(options)), headers => put('/users/password')({ ...options, headers }));

function smsQuery(mobile: string, isFindPassword: boolean, randomId: string, captcha: string, notionCode?: string) {
  const query: Record<string, unknown> = { mobile, type: smsType(isFindPassword), randomId, captcha };
  if (notionCode !== undefined) query.notionCode = notionCode;
  return query;
}

/** The account body of a sign-up or reset; an absent calling code is left out. */
function accountBody(mobile: string, password: string, checkCode: string, notionCode?: string) {
  return { mobile, checkCode, password: passwordTransform(password ?? ''), notionCode };
}

/** The captcha picture of type 1 as base64 PNG data, or the empty text. */
export async function getCaptchaImage(randomId: string): Promise<string> {
  const reply = await captchaImageRequest({ data: { randomId, type: 1 } });
  const picture = reply?.errorCode === '0' ? reply.data?.captcha : '';
  return typeof picture === 'string' ? picture : '';
}

/** Asks for a code by SMS; the reply as the server sent it. */
function requestSms(
  mobile: string,
  isFindPassword: boolean,
  randomId: string,
  captcha: string,
  notionCode?: string,
): Promise<ResponseEnvelope> {
  return smsRequest({ data: smsQuery(mobile, isFindPassword, randomId, captcha, notionCode) });
}

export async function getSms(
  mobile: string,
  isFindPassword: boolean,
  randomId: string,
  captcha: string,
  notionCode?: string,
): Promise<ResponseEnvelope> {
  const reply = await requestSms(mobile, isFindPassword, randomId, captcha, notionCode);
  if (reply.errorCode !== '0') toast.fail(reply.errorMsg, 1);
  return reply;
}

export async function signUp(
  mobile: string,
  password: string,
  checkCode: string,
  notionCode?: string,
): Promise<string | ResponseEnvelope> {
  const reply = await signUpRequest({ data: accountBody(mobile, password, checkCode, notionCode) });
  return reply.errorCode === '0' ? SIGN_UP_DONE : reply;
}

export async function changePassword(
  mobile: string,
  password: string,
  checkCode: string,
  notionCode?: string,
): Promise<string | ResponseEnvelope> {
  const reply = await resetRequest({ data: accountBody(mobile, password, checkCode, notionCode) });
  return reply.errorCode === '0' ? PASSWORD_RESET_DONE : reply;
}

export async function getModalSms(
  mobile: string,
  isFindPassword: boolean,
  randomId: string,
  captcha: string,
  notionCode?: string,
): Promise<string | ResponseEnvelope> {
  // The captcha modal marks a refusal on its own, so no toast here.
  const reply = await requestSms(mobile, isFindPassword, randomId, captcha, notionCode);
  return reply.errorCode === '0' ? SMS_SENT : reply;
}

/** The server's message of a result that is not the expected success text. */
const refusalOf = (result: string | ResponseEnvelope): string =>
  typeof result === 'string' ? result : (result?.errorMsg ?? '');

export interface AccountOutcome {
  done: boolean;
  /** The success text, or the server's reason for the refusal. */
  message: string;
}

/** Sends a sign-up or, for a forgotten password, the reset; what came of it, for the screen to tell. */
export async function submitAccount(
  isFindPassword: boolean,
  mobile: string,
  password: string,
  checkCode: string,
  notionCode?: string,
): Promise<AccountOutcome> {
  const send = isFindPassword ? changePassword : signUp;
  const result = await send(mobile, password, checkCode, notionCode);
  const done = isFindPassword ? PASSWORD_RESET_DONE : SIGN_UP_DONE;
  return result === done ? { done: true, message: done } : { done: false, message: refusalOf(result) };
}
