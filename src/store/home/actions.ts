/*
 * Builds the actions of the home slice. The request actions start the routines, and the success
 * actions carry their results to the reducer. Payload shapes differ: deleting sends the bare id,
 * while creating wraps the app in a record.
 */
import {
  CREATE_APP,
  CREATE_APP_SUCCESS,
  DELETE_APP,
  GET_APPICONS_SUCCESS,
  GET_APPS,
  GET_APPS_SUCCESS,
  GET_APPTEMPLATES,
  GET_APPTEMPLATES_SUCCESS,
} from './actionTypes';
import type { AppRecord, NewApp } from './types';

export const getApps = () => ({ type: GET_APPS });

/**
 * Either list may be undefined; the reducer then stores an empty one.
 */
export const getAppsSuccess = ({ owned, joined }: { owned?: AppRecord[]; joined?: AppRecord[] }) => ({
  type: GET_APPS_SUCCESS,
  payload: { owned, joined },
});

export const createApp = (app: NewApp) => ({ type: CREATE_APP, payload: { app } });

export const createAppSuccess = (id: string) => ({
  type: CREATE_APP_SUCCESS,
  payload: { createSuccessAppId: id },
});

export const deleteApp = (id: string) => ({ type: DELETE_APP, payload: id });

export const getAppTemplates = () => ({ type: GET_APPTEMPLATES });

export const getAppTemplatesSuccess = (list: unknown[]) => ({
  type: GET_APPTEMPLATES_SUCCESS,
  payload: { appTemplates: list },
});

export const getAppIconsSuccess = (list: unknown[]) => ({
  type: GET_APPICONS_SUCCESS,
  payload: { appIcons: list },
});
