/*
 * Keeps the login part of the store: the remembered mobile, the current captcha and how loading
 * the default app went. The sagas put the captcha and default-app results here, and getRandomId
 * hands the stored captcha id back to the login routine.
 */
import type { StoreAction } from '../app/types';
import {
  GET_DEFAULT_APPS,
  GET_DEFAULT_APPS_FAILED,
  GET_DEFAULT_APPS_SUCCESS,
  LOGIN,
  REFRESH_CAPTCHA_SUCCEED,
  SET_REMEMBER_MOBILE,
  SETSHOW,
} from './actionTypes';
import type { CaptchaImage } from './actions';

export interface LoginState {
  mobile: string;
  remember: boolean;
  captchaImg: string;
  showCaptcha: boolean;
  randomId: string;
  isShsow: boolean;
  /** The server's message when the restored session's default app could not be loaded. */
  defaultAppError: string;
  /** Counts those failures, so the screen sees a repeat of the same message. */
  defaultAppFailures: number;
  [key: string]: unknown;
}

export const initialState: LoginState = {
  mobile: '',
  remember: false,
  captchaImg: '',
  showCaptcha: false,
  randomId: '',
  isShsow: false,
  defaultAppError: '',
  defaultAppFailures: 0,
};

export default function loginState(state: LoginState = initialState, action: StoreAction): LoginState {
  switch (action.type) {
    case SET_REMEMBER_MOBILE:
      return { ...state, mobile: action.payload as string, remember: true };
    case SETSHOW:
      return { ...state, isShsow: action.payload as boolean };
    case REFRESH_CAPTCHA_SUCCEED: {
      const { randomId, captchaImg } = action.payload as CaptchaImage;
      // Id and picture are replaced together, since the next login sends this id along with the
      // text read from this picture.
      return { ...state, randomId, captchaImg, showCaptcha: true };
    }
    case GET_DEFAULT_APPS_SUCCESS:
      // Payload keys such as defaultAppId and appName land beside the declared fields, which the
      // index signature allows.
      return { ...state, ...(action.payload as Record<string, unknown>) };
    case GET_DEFAULT_APPS_FAILED:
      return {
        ...state,
        defaultAppError: (action.payload as { errorMsg?: string } | undefined)?.errorMsg ?? '',
        defaultAppFailures: state.defaultAppFailures + 1,
      };
    case LOGIN:
    case GET_DEFAULT_APPS:
      // A new attempt clears the message but keeps the failure count, so two failures become three
      // if it fails again.
      return state.defaultAppError ? { ...state, defaultAppError: '' } : state;
    default:
      return state;
  }
}

export const getRandomId = (state: { loginState: LoginState }) => state.loginState.randomId;
