import { CLEAR, LOAD_TEMPLATE_SUCCESS } from './actionTypes';

export interface AppStoreDetailState {
  template?: { name?: string; description?: string; [key: string]: unknown };
  editTemplate?: Record<string, unknown>;
  [key: string]: unknown;
}

export const initialState: AppStoreDetailState = { template: { name: '', description: '' } };

export default function appStoreDetail(
  state: AppStoreDetailState = initialState,
  action: { type: string; payload?: unknown },
): AppStoreDetailState {
  switch (action.type) {
    case LOAD_TEMPLATE_SUCCESS:
      return { ...((action.payload ?? {}) as AppStoreDetailState) };
    case CLEAR:
      return { ...state, editTemplate: {} };
    default:
      return state;
  }
}
