import { call, put } from 'redux-saga/effects';
import NavigationService from '../../utils/NavigationService';
import type { ResponseEnvelope } from '../../utils/request';
import { GO_APPS_HOME } from '../../utils/routeHelpers';
import { toast } from '../../utils/toast';
import { logError, oneAtATime } from '../routines';
import { loadTemplateSuccess, type TemplateRecord } from './actions';
import { INSTALL_TEMPLATE, LOAD_TEMPLATE, REMOVE_TEMPLATE } from './actionTypes';
import { getTemplateService, installTempateService, removeTemplateService } from './services';

const detailMessage = (reply: ResponseEnvelope | undefined) =>
  `message: ${reply?.errorMsg ?? ''}\nkey: ${reply?.errorCode ?? ''}`;

function* loadOne(id: string) {
  const reply: ResponseEnvelope = yield call(getTemplateService(id));
  if (reply?.errorCode === '0') yield put(loadTemplateSuccess((reply.data ?? {}) as Record<string, unknown>));
  else toast.fail(detailMessage(reply));
}

function* installOne(template: TemplateRecord) {
  const reply: ResponseEnvelope = yield call(installTempateService, {
    data: { name: template.name, description: template.description, templateId: template.id },
  });
  if (reply?.errorCode === '0') {
    toast.success('安装成功', 1);
    // The server answers an install without the new app's id, so the home route opens without one.
    GO_APPS_HOME(undefined as unknown as string, undefined as unknown as string);
  } else {
    toast.fail(detailMessage(reply));
  }
}

function* removeOne(template: TemplateRecord) {
  const reply: ResponseEnvelope = yield call(removeTemplateService(template.id));
  if (reply?.errorCode === '0') {
    toast.success('删除成功', 1);
    NavigationService.back();
  } else {
    toast.fail(detailMessage(reply));
  }
}

type TemplateAction = { payload?: unknown };

export const loadTemplate = oneAtATime<TemplateAction>(
  LOAD_TEMPLATE,
  'loadTemplate',
  action => loadOne(action.payload as string),
  logError,
);

export const installTempate = oneAtATime<TemplateAction>(
  INSTALL_TEMPLATE,
  'installTempate',
  action => installOne((action.payload ?? {}) as TemplateRecord),
  logError,
);

export const removeTempate = oneAtATime<TemplateAction>(
  REMOVE_TEMPLATE,
  'removeTempate',
  action => removeOne((action.payload ?? {}) as TemplateRecord),
  logError,
);

export const templateDetailEffects = [loadTemplate, installTempate, removeTempate];
