import { call, put } from 'redux-saga/effects';
import type { ResponseEnvelope } from '../../utils/request';
import { passwordTransform } from '../../utils/accountRules';
import { toast } from '../../utils/toast';
import { oneAtATime } from '../routines';
import { removeToast, showAlert, showLoading } from '../login/notices';
import { SIGNUP, SIGNUP_CAPTCHA } from './actionTypes';
import { signupSuccess, smsRefused, type SignupPayload, type SmsRequestPayload } from './actions';
import { resetRequest, signUpRequest, smsRequest, smsType } from './services';

/** Shared by both routines: a failed pass tells the user and waits for the next action. */
export function fail(error: unknown): void {
  toast.fail('操作失败，请重试', 1);
  console.log('sign-up failed:', error instanceof Error ? error.message : String(error));
}

export function* smsPass(action: { payload: SmsRequestPayload }) {
  const { mobile, isFindPassword, randomId, captcha, countryCode } = action.payload;
  const toastKey: ReturnType<typeof showLoading> = yield call(showLoading);
  let reply: ResponseEnvelope;
  try {
    reply = yield call(smsRequest, {
      data: { mobile, type: smsType(isFindPassword), randomId, captcha, nationCode: countryCode },
    });
  } finally {
    yield call(removeToast, toastKey);
  }
  if (reply.errorCode !== '0') {
    yield call(showAlert, reply.errorMsg);
    yield put(smsRefused());
  }
}

export function* signupPass(action: { payload: SignupPayload }) {
  const { mobile, password, checkCode, isFindPassword } = action.payload;
  const request = isFindPassword ? resetRequest : signUpRequest;
  const reply: ResponseEnvelope = yield call(request, {
    data: { mobile, checkCode, password: passwordTransform(password ?? '') },
  });
  if (reply.errorCode === '0') {
    yield put(signupSuccess(reply.data?.userId));
  } else {
    toast.fail(reply.errorMsg);
  }
}

export const getCaptcha = oneAtATime(SIGNUP_CAPTCHA, 'getCaptcha', smsPass, fail);

export const signup = oneAtATime(SIGNUP, 'signup', signupPass, fail);

export const signupFlowEffects = [getCaptcha, signup];

export default signupFlowEffects;
