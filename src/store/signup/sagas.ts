import { ignoreAction, oneAtATime } from '../routines';
const SIGNUP = 'APP/SIGNUP/SIGNUP';
const SIGNUP_CAPTCHA = 'APP/SIGNUP/SIGNUP_CAPTCHA';

// The sign-up screens are not built yet; these loops take their actions so nothing piles up.

export const getCaptcha = oneAtATime(SIGNUP_CAPTCHA, 'getCaptcha', ignoreAction);

export const signup = oneAtATime(SIGNUP, 'signup', ignoreAction);

export const signupFlowEffects = [getCaptcha, signup];

export default signupFlowEffects;
