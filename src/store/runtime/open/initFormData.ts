/*
 * Runs the load of one record as a saga, from server reply to a form that can be submitted. The
 * reply carries both the definition and the values; the completed fields go into the slice first,
 * because initPropertiesExp reads them back from there, and evaluation follows once the record is
 * stored. A refused reply ends the load early with a toast, and the finally block takes the
 * loading toast away on every way out.
 */
import type { ResponseEnvelope } from '../../../utils/request';
import { call, fork, put } from 'redux-saga/effects';
import { toast } from '../../../utils/toast';
import { fieldsGetSuccess, pageInitDone } from '../actions';
import { resetWorking } from '../dependants/working';
import { initCreateFormData, updateFieldPropsByFromData } from '../evaluate/bindings';
import { initPropertiesData } from '../evaluate/properties';
import { runtimeState } from '../moduleState';
import { getComponents, getFormData, getFormOperFieldData } from '../services';
import type { ComponentMeta, FormField, FormRecordTemplate, RuntimeAction } from '../types';
import { handleFields } from './handleFields';
import { getFormConfig, initPropertiesExp, prepareRecordData, putRefDisplayData, updateTabTitle } from './loadSteps';

export const LOADING_TEXT = '正在加载中...';

/** One whole load of a record: definition, defaults, analysis, record, evaluation. */
export function* loadRecord(action: RuntimeAction) {
  const payload = action.payload ?? {};
  const { appId, formId, dataId, operator, query, fieldId, fromFormId, srcDataId } = payload;
  runtimeState.loadGeneration += 1;
  const loading = toast.loading(LOADING_TEXT, 0);
  runtimeState.loadToast = loading;
  try {
    resetWorking();
    // An id of 0 or an empty text is held as undefined here, while the request below asks for
    // record 0 instead.
    runtimeState.currentRecord = { appId, formId, dataId: dataId || undefined };
    const reply: ResponseEnvelope = yield call(getFormData(appId, formId, dataId || 0, payload.$force || false));
    if (operator === '10') {
      const converted: ResponseEnvelope = yield call(getFormOperFieldData(appId, fromFormId, srcDataId, fieldId));
      // A conversion the server refused is said so, not shown as a blank converted record.
      if (converted?.errorCode !== '0') {
        toast.fail(converted?.errorMsg || '转换失败');
        return;
      }
      // The merge is shallow: a converted cell replaces the whole cell of the same key, and keys
      // the conversion lacks keep the first reply's content.
      reply.data = { ...(reply.data ?? {}), ...(converted.data ?? {}) };
    }
    if (reply.errorCode !== '0') {
      toast.fail(reply.errorMsg);
      return;
    }
    const template: FormRecordTemplate = reply.data;
    let fields: FormField[] = template.config!.form!.fields!;
    yield fork(getFormConfig, template);
    // A copy takes its field definitions from record 0, while template still supplies the source
    // record's values.
    if (operator === '9') {
      const blank: ResponseEnvelope = yield call(getFormData(appId, formId, 0));
      fields = blank.data.config.form.fields;
    }
    const components: ComponentMeta[] | undefined = yield call(getComponents);
    const list = handleFields(fields, components, operator, query);
    yield put(fieldsGetSuccess(list));
    yield call(initPropertiesExp);
    if (dataId || srcDataId) {
      yield call(prepareRecordData, list, template, operator === '9', fieldId);
      yield call(updateFieldPropsByFromData, operator === '10');
      if (operator === '9' || operator === '10') yield call(initCreateFormData);
      yield call(putRefDisplayData);
    } else {
      yield call(initCreateFormData);
    }
    yield call(initPropertiesData, { appId, formId, dataId, srcDataId });
    yield put(pageInitDone());
    yield call(updateTabTitle, list, operator, formId, dataId);
  } catch (error) {
    console.log(error);
  } finally {
    if (loading !== undefined) toast.remove(loading as number);
    // A later load may have stored its own toast meanwhile, so the shared slot is cleared only
    // while it still holds this one.
    if (runtimeState.loadToast === loading) runtimeState.loadToast = undefined;
  }
}

