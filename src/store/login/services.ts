import { get, post } from '../../utils/request';

export const loginToServer = post('/users/token');
export const getImgCaptchaToServer = get('/captcha/image');
export const getDefaultAppService = get('/users/defaultApp');
export const pushInitService = post('/users/push/init');

/** The captcha key: the digits of a random fraction after its leading "0.". */
export function random(): string {
  const text = String(Math.random());
  return text.startsWith('0.') ? text.slice(2) : text.replace(/\D/g, '');
}
