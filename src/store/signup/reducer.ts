import type { StoreAction } from '../app/types';
import { CLEAR, SIGNUP_SUCCESS } from './actionTypes';

export interface SignupState {
  readyToLogin: boolean;
}

export const initialState: SignupState = { readyToLogin: false };

export default function signup(state: SignupState = initialState, action: StoreAction): SignupState {
  switch (action.type) {
    case SIGNUP_SUCCESS:
      return { ...state, readyToLogin: true };
    case CLEAR:
      return { ...state, readyToLogin: false };
    default:
      return state;
  }
}
