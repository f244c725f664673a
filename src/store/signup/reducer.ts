import type { StoreAction } from '../app/types';
import { CLEAR, SIGNUP_CAPTCHA_REFUSED, SIGNUP_SUCCESS } from './actionTypes';

export interface SignupState {
  readyToLogin: boolean;
  /** Counts refused SMS requests: each one spent the image captcha the screen shows. */
  smsRefusals: number;
}

export const initialState: SignupState = { readyToLogin: false, smsRefusals: 0 };

export default function signup(state: SignupState = initialState, action: StoreAction): SignupState {
  switch (action.type) {
    case SIGNUP_SUCCESS:
      return { ...state, readyToLogin: true };
    case SIGNUP_CAPTCHA_REFUSED:
      return { ...state, smsRefusals: state.smsRefusals + 1 };
    case CLEAR:
      return { ...state, readyToLogin: false };
    default:
      return state;
  }
}
