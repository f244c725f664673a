import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import uiTheme from '../../lib/uiTheme';
import { FORM_UPDATE_EVERY_VALUE, FORM_UPDATE_VALUE, UPDATE_EXTRA_PROPS } from '../../store/runtime/actionTypes';
import type { FormDataState } from '../../store/runtime/types';
import NavigationService from '../../utils/NavigationService';
import { GO_ROOTMODAL } from '../../utils/routeHelpers';
import type { FormField } from '../runtime/types';
import { ReportFilterModal, type ReportFilterFunctions } from './ReportFilterModal';
import { ReportFrame } from './ReportFrame';
import { useReportPreview } from './useReportPreview';
import { useRotation } from './useRotation';

export interface ReportDetailParams {
  appId?: string;
  selectReport?: string;
  reportParameter?: unknown;
  label?: string;
  url?: string;
  fieldid?: string;
  fieldId?: string;
  filterFields?: FormField[];
  [key: string]: unknown;
}

/** The report page: the preview of a report over the record being edited, with its filter modal. */
export function ReportDetailPage(params: ReportDetailParams) {
  const dispatch = useDispatch();
  const formState = useSelector((state: { formDataState: FormDataState }) => state.formDataState);
  const { fields, data } = formState;
  const { url, error, evaluate } = useReportPreview();
  const [loading, setLoading] = useState(true);
  const { screenDirection, rotateScreen, direction } = useRotation();
  const [filterFields, setFilterFields] = useState<FormField[]>(params.filterFields ?? []);
  const request = useRef({ appId: params.appId, selectReport: params.selectReport, reportParameter: params.reportParameter });
  const shownUrl = useRef('');
  const open = useRef(false);
  const rotate = useRef(false);

  const getUrl = useCallback(async () => {
    setLoading(true);
    const result = await evaluate(request.current, fields, data);
    if (!result) {
      if (!request.current.selectReport) setLoading(false);
      return;
    }
    // A new address keeps the spinner until the web view has loaded it.
    if (!shownUrl.current || result.url === shownUrl.current || !result.url) setLoading(false);
    shownUrl.current = result.url;
  }, [evaluate, fields, data]);

  const first = useRef(true);
  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    const field = fields.find(f => f.id === params.fieldid);
    if (field) {
      const ids = (params.filterFields ?? []).map(f => f.id);
      setFilterFields(fields.filter(f => ids.includes(f.id)));
      request.current = { ...request.current, reportParameter: field.properties?.reportParameter };
    }
    // Opened with the address the row computed, the page waits for a change; a full-page report
    // has none and asks at once.
    if (isFirst && params.url) {
      setLoading(false);
      return;
    }
    void getUrl();
    // Runs for each new field list or record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fields, data]);

  const functions = useMemo<ReportFilterFunctions>(
    () => ({
      updateValue: (value, index) => dispatch({ type: FORM_UPDATE_VALUE, payload: { value, index, extraParam: { ...params } } }),
      updateEveryValue: (value, index) =>
        dispatch({ type: FORM_UPDATE_EVERY_VALUE, payload: { value, index, extraParam: { ...params } } }),
      updateExtraProps: ({ fieldId, props }) =>
        dispatch({ type: UPDATE_EXTRA_PROPS, payload: { fieldId, props, extraParam: { ...params } } }),
    }),
    // The page's own parameters stay those it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch],
  );

  const goBack = useCallback(() => {
    open.current = false;
    if (rotate.current) {
      rotate.current = false;
      rotateScreen();
    }
    NavigationService.back();
  }, [rotateScreen]);

  const openModal = () => {
    if (open.current) return;
    open.current = true;
    if (direction.current !== 'PORTRAIT') {
      rotate.current = true;
      rotateScreen();
    }
    GO_ROOTMODAL({
      isCustomGoBack: true,
      animationIn: 'slideInRight',
      animationOut: 'slideOutRight',
      opacity: 0.5,
      children: (
        <ReportFilterModal
          {...params}
          {...functions}
          screenDirection={direction.current}
          filterFields={filterFields}
          goBack={goBack}
        />
      ),
    });
  };

  const filterButton = (params.filterFields ?? []).length ? (
    <TouchableOpacity testID="report-detail-filter" style={styles.button} onPress={openModal}>
      <Text style={styles.buttonText}>筛选</Text>
    </TouchableOpacity>
  ) : null;

  return (
    <ReportFrame
      testID="report-detail"
      label={params.label}
      url={url || params.url || ''}
      loading={loading}
      error={error}
      screenDirection={screenDirection}
      onRotate={rotateScreen}
      onRetry={() => void getUrl()}
      onLoadEnd={() => setLoading(false)}
      extraButton={filterButton}
    />
  );
}

export default ReportDetailPage;

const styles = StyleSheet.create({
  button: { minWidth: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: uiTheme.brand_primary, fontSize: 14 },
});
