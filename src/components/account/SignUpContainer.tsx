/*
 * Feeds `SignUpScreen` from the `signup` slice and turns its two callbacks into dispatched
 * actions. Route props are spread first, so the values set here win over them.
 */
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { sendCaptcha, signup } from '../../store/signup/actions';
import type { SignupState } from '../../store/signup/reducer';
import { SignUpScreen } from './signup/SignUpScreen';

/** The sign-up and reset screen bound to the store; the mode follows the route's `isFindPassword`. */
export function SignUpContainer(props: Record<string, unknown>) {
  const dispatch = useDispatch();
  // A store without the `signup` slice reads as not ready and, below, as zero refusals.
  const readyToLogin = useSelector((state: { signup?: SignupState }) => state.signup?.readyToLogin ?? false);
  const smsRefusals = useSelector((state: { signup?: SignupState }) => state.signup?.smsRefusals ?? 0);
  // Only a literal `true` selects the reset mode; `register` passes the same flag on, so the
  // screen and the action agree.
  const isFindPassword = props.isFindPassword === true;
  return (
    <SignUpScreen
      {...props}
      readyToLogin={readyToLogin}
      smsRefusals={smsRefusals}
      isFindPassword={isFindPassword}
      getCaptcha={(mobile, findPassword, randomId, captcha, countryCode) =>
        dispatch(sendCaptcha(mobile, findPassword, randomId, captcha, countryCode))
      }
      register={values => dispatch(signup(values, isFindPassword))}
    />
  );
}

export default SignUpContainer;
