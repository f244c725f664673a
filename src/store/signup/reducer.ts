import type { StoreAction } from '../app/types';
const SIGNUP_SUCCESS = 'APP/SIGNUP/SIGNUP_SUCCESS';
const CLEAR = 'APP/SIGNUP/CLEAR';

export interface SignupState {
  readyToLogin: boolean;
}

export const initialState: SignupState = { readyToLogin: false };

export default function signup(state: SignupState = initialState, action: StoreAction): SignupState {
  switch (action.type) {
    case SIGNUP_SUCCESS:
      return { ...state, readyToLogin: true };
    case CLEAR:
      return initialState;
    default:
      return state;
  }
}
