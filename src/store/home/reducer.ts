/*
 * Holds the app lists, the templates, the icons and the id of the app created last. It changes on
 * success actions alone, so a failed request leaves the slice as it was.
 */
import {
  CREATE_APP_SUCCESS,
  GET_APPICONS_SUCCESS,
  GET_APPS_SUCCESS,
  GET_APPTEMPLATES_SUCCESS,
} from './actionTypes';
import type { AppRecord, HomeAction } from './types';

export interface HomeState {
  owned: AppRecord[];
  joined: AppRecord[];
  appTemplates: unknown[];
  appIcons: unknown[];
  createSuccessAppId?: string;
}

export const initialState: HomeState = {
  owned: [],
  joined: [],
  appTemplates: [],
  appIcons: [],
};

type Payload = Partial<{
  owned: AppRecord[];
  joined: AppRecord[];
  appTemplates: unknown[];
  appIcons: unknown[];
  createSuccessAppId: string;
}>;

export default function homeState(state: HomeState = initialState, action: HomeAction): HomeState {
  // Actions without a payload also pass through here, so an empty record stands in for it.
  const payload = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case GET_APPS_SUCCESS:
      // Both lists are replaced together; one missing from the payload becomes empty rather than
      // keeping its old content.
      return { ...state, owned: payload.owned ?? [], joined: payload.joined ?? [] };
    case GET_APPICONS_SUCCESS:
      return { ...state, appIcons: payload.appIcons as unknown[] };
    case GET_APPTEMPLATES_SUCCESS:
      return { ...state, appTemplates: payload.appTemplates as unknown[] };
    case CREATE_APP_SUCCESS:
      return { ...state, createSuccessAppId: payload.createSuccessAppId };
    default:
      return state;
  }
}
