import { get, put, type ResponseEnvelope } from '../../utils/request';
import { passwordTransform } from '../../utils/accountRules';
import { updateUserInfoOf } from '../../utils/appStorage';
import { toast } from '../../utils/toast';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import { apiPath } from '../../utils/apiPath';

// The profile services the account screens call themselves. Each resolves:
// the reply on success, nothing after a refusal or a failure (the toast says
// why), so no caller mistakes a failure for a saved change. Neither passwords
// nor form values are written to the console.

export const SAVE_FAILED = '操作失败，请重试';

export interface PasswordForm {
  checkCode?: string;
  oldPassword?: string;
  password?: string;
  password1?: string;
  [field: string]: unknown;
}

export const userPath = (userId: string) => apiPath`/users/${userId}`;

/** Sends one save; a refusal or an exception shows its toast and gives nothing. */
async function save(send: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | undefined> {
  let reply: ResponseEnvelope;
  try {
    reply = await send();
  } catch {
    toast.fail(SAVE_FAILED);
    return undefined;
  }
  if (reply?.errorCode !== '0') {
    toast.fail(reply?.errorMsg ?? SAVE_FAILED);
    return undefined;
  }
  toast.success('修改成功');
  return reply;
}

export async function putUsetSett(userId: string, fields: object): Promise<ResponseEnvelope | undefined> {
  const reply = await save(() => put(userPath(userId))({ data: { ...fields } }));
  if (reply) {
    void Promise.resolve(updateUserInfoOf(userId, (reply.data ?? {}) as object)).catch(() => undefined);
  }
  return reply;
}

export function putPwdSett(userId: string, form: PasswordForm, randomId: string): Promise<ResponseEnvelope | undefined> {
  // A change sent again after a lost reply is the one change, though its captcha is a new one.
  return save(() =>
    sendOnce(writeAction('changePassword', userId), headers =>
      put(`${userPath(userId)}/password`)({
        data: {
          checkCode: form.checkCode,
          oldPassword: passwordTransform(form.oldPassword ?? ''),
          password: passwordTransform(form.password ?? ''),
          randomId,
        },
        headers,
      }),
    ),
  );
}

/**
 * Unbinds WeChat; the session token travels in the request header, never in
 * the address. Unbinding again after a lost reply is answered as the one
 * unbinding, not as "not bound".
 */
export async function wechatSubmit(): Promise<boolean> {
  const reply = await sendOnce(writeAction('unbindWechat'), headers => get('/users/unbind/weixin')({ headers }));
  if (reply?.errorCode === '0') {
    toast.success('解除成功');
    return true;
  }
  toast.fail(reply?.errorMsg ?? SAVE_FAILED);
  return false;
}
