/*
 * Shows a report's filter fields as editable fields in a page of their own. The props only name
 * which fields to show; the definitions and values are read live from the record in the store. An
 * edit leaves through the update callbacks handed in by the opener and returns as a new field
 * list, which redraws the fields. The close link and the confirm button both run the same close
 * step, so confirming applies nothing extra and closing undoes nothing.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Button } from '@ant-design/react-native';
import { useSelector } from 'react-redux';
import { FormHeader } from '../../lib/FormHeader';
import uiTheme from '../../lib/uiTheme';
import { addBackListener } from '../../platform/backHandler';
import { addKeyboardListener } from '../../platform/keyboard';
import type { FormDataState } from '../../store/runtime/types';
import { deviceType } from '../../utils/envConfig';
import { FormContext, useFormContextValue } from '../runtime/FormContext';
import type { DragItemProps } from '../runtime/fieldContract';
import { FormFieldLayout } from '../runtime/fieldLayout/FormFieldLayout';
import { goPage } from '../runtime/goPage';
import type { FormField } from '../runtime/types';
import { useActOnce } from '../../lib/useActOnce';

/**
 * NonNullable strips undefined from the borrowed callback types, so an opener has to supply all
 * three. Both value callbacks share one signature.
 */
export interface ReportFilterFunctions {
  updateValue: NonNullable<DragItemProps['updateEveryValue']>;
  updateEveryValue: NonNullable<DragItemProps['updateEveryValue']>;
  updateExtraProps: NonNullable<DragItemProps['updateExtraProps']>;
}

/**
 * The index signature lets the record screen's other properties through as unknown, which is why
 * many of them are cast where they are handed to the field layout.
 */
export interface ReportFilterModalProps extends ReportFilterFunctions {
  filterFields: FormField[];
  goBack: () => void;
  screenDirection?: string;
  [key: string]: unknown;
}

/**
 * Height kept free for the header when the fields area is measured. In a window 800 high with a
 * keyboard of 300, the fields get 800 - 74 - 300 = 426.
 */
const HEADER_ROOM = 74;
// The filter fields belong to no record that could be saved.
const noSubmit = () => undefined;

/** The report's filter fields, edited as fields of the record; closing needs no step of its own. */
export function ReportFilterModal(props: ReportFilterModalProps) {
  // Taken out of the props so that the listener effect can depend on this function alone; the
  // props object is a new one at each render by the parent.
  const { goBack } = props;
  // The filter closes once per tap.
  const [close] = useActOnce(() => goBack());
  // The whole form state is selected because the field list, the values and refDisplay are all
  // needed below.
  const formState = useSelector((state: { formDataState: FormDataState }) => state.formDataState);
  const { height } = useWindowDimensions();
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Only the ids are used, as the definitions passed in are those of the moment the filter was
  // opened. Order comes from the record: ids b, a over record fields a, b, c show a, then b. An id
  // the record lacks shows nothing.
  const ids = useMemo(() => props.filterFields.map(f => f.id), [props.filterFields]);
  // The definitions follow the record: each accepted change brings a new field list.
  const items = useMemo(() => formState.fields.filter(f => ids.includes(f.id)), [formState.fields, ids]);

  // A changed goBack removes the listeners and adds them again, so the back listener does not call
  // an outdated function. An opener should keep goBack stable to avoid this at each render.
  useEffect(() => {
    const offShow = addKeyboardListener('show', setKeyboardHeight);
    const offHide = addKeyboardListener('hide', () => setKeyboardHeight(0));
    const offBack =
      deviceType === 1
        ? addBackListener(() => {
            goBack();
            // Following the BackHandler convention, true marks the press as handled, so the
            // default back step does not run as well.
            return true;
          })
        : undefined;
    // Without this cleanup the keyboard listeners would go on setting state after the filter has
    // closed. offBack is undefined where no back listener was added.
    return () => {
      offShow();
      offHide();
      offBack?.();
    };
  }, [goBack]);

  // Built from all fields and values of the record, not just the shown items, so a filter field
  // can still reach the rest of the record.
  const context = useFormContextValue(formState.fields, formState.data, goPage, noSubmit);

  return (
    <View style={styles.modal} testID="report-filter-modal">
      <FormHeader
        centerText="请选择筛选条件"
        leftView={
          <TouchableOpacity testID="report-filter-close" style={styles.close} onPress={() => void close()}>
            <Text style={styles.closeText}>关闭</Text>
          </TouchableOpacity>
        }
        rightView={<View />}
      />
      <View style={[styles.fields, { height: height - HEADER_ROOM - keyboardHeight }, Platform.OS === 'ios' && { paddingBottom: 50 }]}>
        <View style={styles.layout}>
          <FormContext.Provider value={context}>
          <FormFieldLayout
            items={items}
            isRunTime
            useDragHandle
            formDataInited
            refDisplay={formState.refDisplay as Record<string, unknown> | undefined}
            updateValue={props.updateValue}
            updateEveryValue={props.updateEveryValue}
            updateExtraProps={props.updateExtraProps}
            updateValidation={props.updateValidation as DragItemProps['updateValidation']}
            updateEditedFlag={props.updateEditedFlag as DragItemProps['updateEditedFlag']}
            formValidate={props.formValidate}
            formId={props.formId as string | undefined}
            dataId={props.dataId as string | undefined}
            appId={props.appId as string | undefined}
            operator={props.operator as string | undefined}
            currEditFieldId={props.currEditFieldId as string | undefined}
            viewData={props.viewData as unknown[] | undefined}
            formStatus={props.formStatus}
            edited={props.edited as boolean | undefined}
            isView={props.isView as boolean | undefined}
            showCameraFun={props.showCameraFun as DragItemProps['showCameraFun']}
            InvoServiceId={props.InvoServiceId as string | undefined}
            inputBlur={props.inputBlur as DragItemProps['inputBlur']}
            copyDataId={props.copyDataId as string | undefined}
            refPropDatas={props.refPropDatas as Record<string, unknown> | undefined}
          />
          </FormContext.Provider>
        </View>
        <Button testID="report-filter-ok" type="primary" style={styles.ok} onPress={() => void close()}>
          确定
        </Button>
      </View>
    </View>
  );
}

/**
 * The layout takes the space left inside the measured height, which keeps the confirm button at
 * its lower edge, above an open keyboard. What does not fit is clipped.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, backgroundColor: uiTheme.fill_body ?? '#f5f5f9' },
  close: { height: 45, justifyContent: 'center', paddingHorizontal: 15 },
  closeText: { color: uiTheme.brand_primary, fontSize: 15 },
  fields: { overflow: 'hidden' },
  layout: { flex: 1 },
  ok: { marginHorizontal: 0, borderRadius: 0 },
});
