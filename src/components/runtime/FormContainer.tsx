import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  CLEAR,
  FORM_INIT,
  FORM_SUBMIT,
  FORM_SUBMIT_CHECKBOX_HIDE,
  FORM_UPDATE_EVERY_VALUE,
  FORM_UPDATE_FLAG,
  FORM_UPDATE_VALUE,
  UPDATE_EXTRA_PROPS,
  UPDATE_VALIDATION,
} from '../../store/runtime/actionTypes';
import type { NavState } from '../../store/nav/reducer';
import { recordTitleFor, recordTitleKey } from '../../store/nav/selectors';
import { writesInto } from '../../store/runtime/reducer';
import type { ReopenParams } from '../../store/runtime/submit';
import type { FormDataState } from '../../store/runtime/types';
import { FormContext, useFormContextValue } from './FormContext';
import { FormScreen } from './FormScreen';
import { goPage } from './goPage';
import { RecordReloads, useOwnRecordState } from './ownRecordState';
import { useSteadyFields } from './steadyFields';
import type { FormCallbacks, FormField } from './types';

export interface RouteParams extends ReopenParams {
  query?: Record<string, unknown>;
  InvoServiceId?: string;
  formType?: number;
  formName?: string;
  isView?: boolean;
  callback?: (...args: unknown[]) => void;
  appName?: string;
  isCustomMainNavHeader?: boolean;
  formUpdate?: unknown;
  viewData?: unknown[];
  [key: string]: unknown;
}

interface StoreShape {
  formDataState: FormDataState;
  navState: NavState;
}

/** A view-only record is never written, so a field's change must not arm a save. */
export const isViewOnlyRoute = (params: RouteParams) => params.isView === true || String(params.operator) === '1';

let screensMade = 0;
/** A key of its own for each record screen put on the stack. */
const newScreenKey = () => `record-screen-${(screensMade += 1)}`;

function routeParamsOf(props: Record<string, unknown>): RouteParams {
  const params = { ...props };
  delete params.navigation;
  delete params.route;
  return params as RouteParams;
}

/** The screen of the record routes: the one place where the record screen meets the store. */
export function FormContainer(props: RouteParams & { navigation?: unknown; route?: unknown }) {
  const rawDispatch = useDispatch();
  const store = useStore<StoreShape>();
  const [screenKey] = useState(newScreenKey);
  // The screens below this one stay mounted over the same slice; only the one
  // that opened the record the slice holds writes into it (a late report of a
  // table below would otherwise land in the record in front).
  const dispatch = useCallback(
    (action: { type: string; payload?: unknown }) => {
      if (writesInto(store.getState().formDataState, screenKey)) rawDispatch(action);
    },
    [rawDispatch, store, screenKey],
  );
  const slice = useSelector((state: StoreShape) => state.formDataState);
  const params = routeParamsOf(props);
  // Only this screen's own title: one opened above it names another record.
  const formTitle = useSelector((state: StoreShape) =>
    recordTitleFor(state, recordTitleKey(params.formId, params.operator, params.dataId)),
  );
  // Callbacks stay the same objects across renders, reading the latest route here.
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const { shown: formDataState, held, reloads } = useOwnRecordState(slice, params.formId, params.dataId, screenKey);
  // A kept picture of the record changes nothing: the slice belongs to another record or is being loaded.
  const heldRef = useRef(held);
  heldRef.current = held;
  // What the fields and buttons send: nothing while the screen draws a kept picture.
  const write = useCallback(
    (action: { type: string; payload?: unknown }) => {
      if (!heldRef.current) dispatch(action);
    },
    [dispatch],
  );

  const initFormData = useCallback<FormCallbacks['initFormData']>(
    (appId, formId, dataId, operator, query, fieldId, fromFormId, srcDataId) => {
      // Opening is how a screen takes the slice over.
      rawDispatch({ type: CLEAR });
      rawDispatch({
        type: FORM_INIT,
        payload: { ...paramsRef.current, appId, formId, dataId, operator, query, fieldId, fromFormId, srcDataId, screenKey },
      });
    },
    [rawDispatch, screenKey],
  );
  const updateValue = useCallback<FormCallbacks['updateValue']>(
    (value, submitField) => {
      const route = paramsRef.current;
      write({
        type: FORM_UPDATE_VALUE,
        payload: { value, submitField: isViewOnlyRoute(route) ? undefined : submitField, extraParam: { ...route, screenKey } },
      });
    },
    [write, screenKey],
  );
  const updateEveryValue = useCallback<FormCallbacks['updateEveryValue']>(
    (value, index) =>
      write({ type: FORM_UPDATE_EVERY_VALUE, payload: { value, index, extraParam: { ...paramsRef.current, screenKey } } }),
    [write, screenKey],
  );
  const updateExtraProps = useCallback<FormCallbacks['updateExtraProps']>(
    ({ fieldId, props: extra }) =>
      write({ type: UPDATE_EXTRA_PROPS, payload: { fieldId, props: extra, extraParam: { ...paramsRef.current, screenKey } } }),
    [write, screenKey],
  );
  const updateValidation = useCallback<FormCallbacks['updateValidation']>(
    report => write({ type: UPDATE_VALIDATION, payload: report }),
    [write],
  );
  const updateEditedFlag = useCallback<FormCallbacks['updateEditedFlag']>(
    fieldId => write({ type: FORM_UPDATE_FLAG, payload: fieldId }),
    [write],
  );
  const submit = useCallback<FormCallbacks['submit']>(
    (fieldId, operator, extra) => {
      const route = paramsRef.current;
      write({
        type: FORM_SUBMIT,
        payload: {
          ...route,
          callback: route.callback,
          fieldId,
          operator,
          editPage: !!route.dataId,
          srcFieldId: route.fieldId,
          screenKey,
          ...(extra ?? {}),
        },
      });
    },
    [write, screenKey],
  );
  const hideSubmitBox = useCallback(() => write({ type: FORM_SUBMIT_CHECKBOX_HIDE }), [write]);
  const doClear = useCallback(() => dispatch({ type: CLEAR }), [dispatch]);

  const formField: FormField | undefined = formDataState.fields.find(f => f.componentId === '10');
  // The fields read the record through the context; the screen lays out a list that a table's own report leaves as it was.
  const laidOut = useSteadyFields(formDataState.fields);
  const context = useFormContextValue(formDataState.fields, formDataState.data, goPage, submit);
  const callbacks = useMemo(
    () => ({
      initFormData,
      updateValue,
      updateEveryValue,
      updateExtraProps,
      updateValidation,
      updateEditedFlag,
      submit,
      hideSubmitBox,
      doClear,
    }),
    [initFormData, updateValue, updateEveryValue, updateExtraProps, updateValidation, updateEditedFlag, submit, hideSubmitBox, doClear],
  );

  return (
    <FormContext.Provider value={context}>
      <RecordReloads.Provider value={reloads}>
        <FormScreen
          fields={laidOut}
          formValidate={formDataState.validates}
          submittable={formDataState.submittable}
          edited={formDataState.edited}
          currEditFieldId={formDataState.currEditFieldId}
          submitInfoBox={formDataState.submitInfoBox}
          refPropDatas={formDataState.refPropDatas}
          refDisplay={formDataState.refDisplay}
          currentkey={formDataState.currentkey}
          ownsState={formDataState.screenKey === screenKey}
          fieldConfig={formDataState.fieldConfig}
          formStatus={formDataState.data?.form_status}
          formTitle={formTitle}
          isWorkFlowForm={!!formField?.properties?.isWorkFlowForm}
          isWfComplete={!!formField?.properties?.isWfComplete}
          title=""
          appName={params.appName}
          isCustomMainNavHeader={params.isCustomMainNavHeader}
          appId={params.appId}
          formId={params.formId}
          dataId={params.dataId}
          fieldId={params.fieldId}
          fromFormId={params.fromFormId}
          srcDataId={params.srcDataId}
          operator={params.operator}
          query={params.query}
          InvoServiceId={params.InvoServiceId}
          formUpdate={params.formUpdate}
          held={held}
          isView={params.isView}
          viewData={params.viewData}
          {...callbacks}
        />
      </RecordReloads.Provider>
    </FormContext.Provider>
  );
}

export default FormContainer;
