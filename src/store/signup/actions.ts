import { SIGNUP, SIGNUP_CAPTCHA, SIGNUP_CAPTCHA_REFUSED, SIGNUP_SUCCESS } from './actionTypes';

export interface SignupValues {
  mobile?: string;
  password?: string;
  checkCode?: string;
  [field: string]: unknown;
}

export interface SignupPayload {
  mobile?: string;
  password?: string;
  checkCode?: string;
  isFindPassword: boolean;
}

export interface SmsRequestPayload {
  mobile: string;
  isFindPassword: boolean;
  randomId: string;
  captcha: string;
  countryCode: string;
}

export function signup(values: SignupValues, isFindPassword: boolean) {
  const { mobile, password, checkCode } = values;
  return { type: SIGNUP, payload: { mobile, password, checkCode, isFindPassword } as SignupPayload };
}

/** The SMS code was refused; the image captcha sent with it is used up either way. */
export function smsRefused() {
  return { type: SIGNUP_CAPTCHA_REFUSED };
}

export function signupSuccess(userId: unknown) {
  return { type: SIGNUP_SUCCESS, payload: userId };
}

export function sendCaptcha(
  mobile: string,
  isFindPassword: boolean,
  randomId: string,
  captcha: string,
  countryCode: string,
) {
  return {
    type: SIGNUP_CAPTCHA,
    payload: { mobile, isFindPassword, randomId, captcha, countryCode } as SmsRequestPayload,
  };
}
