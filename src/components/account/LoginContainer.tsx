/*
 * Connects `LoginScreen` to the store: the `loginState` slice flows down as props, and each
 * callback dispatches one action creator. The component keeps no state of its own. Route props are
 * spread first, so the store's values and the dispatchers win over a prop of the same name.
 */
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { dispachGenUserSettings, dispachGlobalUser, dispachLogOut } from '../../store/app/actions';
import type { GeneralSettings, GlobalUser } from '../../store/app/types';
import { getDefaultApp, login, refreshCaptcha, setShow, type LoginValues } from '../../store/login/actions';
import type { LoginState } from '../../store/login/reducer';
import { LoginScreen } from './login/LoginScreen';

interface LoginSlice {
  loginState: LoginState;
}

/** The login screen bound to the store: the captcha state and the session dispatchers. */
export function LoginContainer(props: Record<string, unknown>) {
  const dispatch = useDispatch();
  // The slice is read without a fallback, so the store must have its reducer under the key
  // `loginState` before this renders.
  const loginState = useSelector((state: LoginSlice) => state.loginState);

  // `failFlag` is the one listed value that comes from the route, and only a literal `true`
  // counts: a missing flag or the text "true" gives false.
  return (
    <LoginScreen
      {...props}
      mobile={loginState.mobile}
      remember={loginState.remember}
      captchaImg={loginState.captchaImg}
      showCaptcha={loginState.showCaptcha}
      isShsow={loginState.isShsow}
      defaultAppError={loginState.defaultAppError}
      defaultAppFailures={loginState.defaultAppFailures}
      failFlag={props.failFlag === true}
      refreshCaptcha={() => dispatch(refreshCaptcha())}
      dispachGlobalUser={(user: GlobalUser | null) => dispatch(dispachGlobalUser(user))}
      getDefaultApp={() => dispatch(getDefaultApp())}
      dispachGenUserSettings={(settings: GeneralSettings | null) => dispatch(dispachGenUserSettings(settings))}
      dispachLogOut={() => dispatch(dispachLogOut())}
      setShow={(value: { show: boolean }) => dispatch(setShow(value))}
      login={(values: LoginValues) => dispatch(login(values))}
    />
  );
}

export default LoginContainer;
