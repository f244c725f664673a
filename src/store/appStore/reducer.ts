/*
 * Keeps the template list as a bare array, empty until a load succeeds.
 */
import { LOAD_TEMPLATES_SUCCESS } from './actionTypes';
import type { AppTemplate } from './types';

export type AppStoreState = AppTemplate[];

export const initialState: AppStoreState = [];

export default function appStore(
  state: AppStoreState = initialState,
  action: { type: string; payload?: unknown },
): AppStoreState {
  switch (action.type) {
    case LOAD_TEMPLATES_SUCCESS:
      // The dispatched array itself becomes the state, so it must not be changed afterwards.
      return action.payload as AppTemplate[];
    default:
      return state;
  }
}
