import { take } from 'redux-saga/effects';
const SIGNUP = 'APP/SIGNUP/SIGNUP';
const SIGNUP_CAPTCHA = 'APP/SIGNUP/SIGNUP_CAPTCHA';

// The sign-up screens are not built yet; these loops take their actions so nothing piles up.

export function* getCaptcha() {
  while (true) {
    yield take(SIGNUP_CAPTCHA);
  }
}

export function* signup() {
  while (true) {
    yield take(SIGNUP);
  }
}

export const signupFlowEffects = [getCaptcha, signup];

export default signupFlowEffects;
