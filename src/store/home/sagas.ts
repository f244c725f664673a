/*
 * Serves the home page's requests: listing, creating and deleting apps, and loading templates with
 * icons. Each routine sends its request, checks the envelope, then either dispatches a success
 * action or toasts the server's message. Creating and deleting reload the lists through flushApps
 * once the server has accepted. Thrown errors go to the shared `fail` handler instead.
 */
import { all, call, put } from 'redux-saga/effects';
import type { ResponseEnvelope } from '../../utils/request';
import { oneAtATime } from '../routines';
import { GO_APPS_HOME } from '../../utils/routeHelpers';
import { toast } from '../../utils/toast';
import { createAppSuccess, getAppIconsSuccess, getAppsSuccess, getAppTemplatesSuccess } from './actions';
import { CREATE_APP, DELETE_APP, GET_APPS, GET_APPTEMPLATES } from './actionTypes';
import {
  createAppService,
  deleteAppService,
  getAppIconsService,
  getAppsService,
  getappTemplantesService,
} from './services';
import type { AppRecord, HomeAction, NewApp } from './types';

type Envelope = ResponseEnvelope;

/**
 * The code is compared as text, and a missing reply counts as refused.
 */
const ok = (reply: Envelope | undefined): boolean => reply?.errorCode === '0';
const dataOf = (reply: Envelope | undefined): Record<string, unknown> =>
  (reply?.data ?? {}) as Record<string, unknown>;
/**
 * Argument order sets the precedence, and empty messages are skipped: with '' and 'b' the answer
 * is 'b'. With no message at all it is an empty text.
 */
const firstMessage = (...replies: Array<Envelope | undefined>): string =>
  replies.map(r => r?.errorMsg).find(m => !!m) ?? '';

/**
 * Handles exceptions, where there is no server message to show; the detail goes to the console.
 */
export function fail(error: unknown) {
  toast.fail('操作失败，请重试');
  console.log(error);
}

/** Reloads the owned and joined lists together; either failing keeps both as they are. */
export function* flushApps() {
  // `all` runs the two requests together and answers in the order listed, so the names on the left
  // must keep that order.
  const [joined, owned]: [Envelope, Envelope] = yield all([
    call(getAppsService, { data: { type: 'joined' } }),
    call(getAppsService, { data: { type: 'owned' } }),
  ]);
  if (ok(joined) && ok(owned)) {
    yield put(
      getAppsSuccess({
        joined: dataOf(joined).apps as AppRecord[] | undefined,
        owned: dataOf(owned).apps as AppRecord[] | undefined,
      }),
    );
  } else {
    toast.fail(firstMessage(joined, owned));
  }
}

export const getApps = oneAtATime(GET_APPS, 'getApps', flushApps, fail);

function* createOne(app: NewApp) {
  const reply: Envelope = yield call(createAppService, { data: app as Record<string, unknown> });
  if (!ok(reply)) {
    toast.fail(reply?.errorMsg ?? '', 1);
    return;
  }
  toast.success('创建成功', 1);
  // A refused reload toasts and returns, so the new id is still stored and the app's home opened.
  yield call(flushApps);
  // Kept as the server's text: ids with leading zeros or letters do not survive a number.
  const appId = String(dataOf(reply).appId ?? '');
  yield put(createAppSuccess(appId));
  GO_APPS_HOME(appId, app.name ?? '');
}

export const createApp = oneAtATime<HomeAction>(
  CREATE_APP,
  'createApp',
  function* (action) {
    // An action without an app is treated as an empty one, so createOne can read its name without
    // a check.
    const { app } = (action.payload ?? {}) as { app?: NewApp };
    yield call(createOne, app ?? {});
  },
  fail,
);

function* deleteOne(id: string) {
  // The service takes the id and returns the sending function, which `call` then runs.
  const reply: Envelope = yield call(deleteAppService(id));
  if (ok(reply)) {
    toast.success('删除成功', 1);
    yield call(flushApps);
  } else {
    toast.fail(reply?.errorMsg ?? '');
  }
}

// Unlike its siblings this routine was once left without a guard; an exception here
// would end it for the rest of the run, so it is caught like the others.
export const deleteApp = oneAtATime<HomeAction>(DELETE_APP, 'deleteApp', action => deleteOne(action.payload as string), fail);

function* loadTemplatesAndIcons() {
  const [icons, templates]: [Envelope, Envelope] = yield all([
    call(getAppIconsService),
    call(getappTemplantesService),
  ]);
  // Icons and templates are stored together or not at all; if both are refused, the icons' message
  // is shown.
  if (ok(icons) && ok(templates)) {
    yield put(getAppIconsSuccess(dataOf(icons).icons as unknown[]));
    yield put(getAppTemplatesSuccess(dataOf(templates).templates as unknown[]));
  } else {
    toast.fail(firstMessage(icons, templates), 1);
  }
}

export const getAppTemplatesAndAppIcons = oneAtATime(
  GET_APPTEMPLATES,
  'getAppTemplatesAndAppIcons',
  loadTemplatesAndIcons,
  fail,
);

export const appsEffects = [deleteApp, getApps, createApp, getAppTemplatesAndAppIcons];
