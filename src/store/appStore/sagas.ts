/*
 * Turns a load request into a stored list: fetch, unwrap the reply, filter, dispatch. `logError`
 * guards the routine, so a throw does not end it.
 */
import { call, put } from 'redux-saga/effects';
import type { ResponseEnvelope } from '../../utils/request';
import { dataOrToast } from '../../utils/serviceResult';
import { logError, oneAtATime } from '../routines';
import { loadTemplatesSuccess } from './actions';
import { LOAD_TEMPLATES } from './actionTypes';
import { getAppTemplatesService } from './services';
import type { AppTemplate } from './types';

// Template "1" is the blank starting point the server uses itself; it is never offered.
const HIDDEN_TEMPLATE_ID = '1';

function* loadList() {
  const reply: ResponseEnvelope = yield call(getAppTemplatesService);
  const data = dataOrToast(reply);
  // A refused reply has already raised its toast; returning keeps the previous list.
  if (!data) return;
  const templates = ((data as { templates?: AppTemplate[] }).templates ?? []) as AppTemplate[];
  // `t?.id` tolerates a null entry, which passes the filter and stays in the list.
  yield put(loadTemplatesSuccess(templates.filter(t => t?.id !== HIDDEN_TEMPLATE_ID)));
}

export const getTemplatesList = oneAtATime(LOAD_TEMPLATES, 'getTemplatesList', loadList, logError);

export const templateListEffects = [getTemplatesList];
