/* eslint-disable @typescript-eslint/no-explicit-any -- child field properties are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import mergeWith from 'lodash/mergeWith';
import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FormField } from '../../../store/runtime/types';
import { fieldComponentOf } from '../../runtime/fieldLookup';
import type { ChangeMessage } from '../../runtime/types';
import type { Formsource, SubformRow } from './model/types';

export interface FocusSlot {
  key: string;
  cmp: { cmpHeight?: number } | null;
}

export interface SubformCellFieldProps {
  field: FormField;
  fieldRow: Record<string, any> | undefined;
  record: SubformRow | undefined;
  formsource: Formsource | undefined;
  appId?: string;
  updateValue: (change: ChangeMessage) => unknown;
  index: number;
  viewData?: unknown[];
  inputBlur?: (next?: () => void) => void;
  updateValidation?: (state: Record<string, { required?: boolean; format?: boolean }>) => void;
  refPropDatas?: unknown;
  refDisplay?: unknown;
  treefieldCmp?: unknown;
  isChangeUpdate?: boolean;
  enabled?: boolean;
  cmpFocusArray: Array<FocusSlot | undefined>;
}

/** Lists in the row's own properties replace the definition's whole; records merge key by key. */
const replaceLists = (_: unknown, own: unknown) => (Array.isArray(own) ? own : undefined);

/** Draws one child field of one row through the field registry, with the row's own properties. */
function SubformCellFieldInner(props: SubformCellFieldProps) {
  const { field, fieldRow, record, formsource, updateValue, index, cmpFocusArray } = props;
  const [Component] = useState(() => fieldComponentOf(field.type));
  const componentRef = useRef<{ cmpHeight?: number } | null>(null);

  useEffect(() => {
    cmpFocusArray[index] = { key: field.id, cmp: componentRef.current };
  }, [cmpFocusArray, field.id, index]);

  const merged = mergeWith(cloneDeep(field.properties ?? {}), fieldRow ?? {}, replaceLists);
  const rowId = record?.id?.value;
  return (
    <View style={styles.cell}>
      <Component
        {...merged}
        componentId={field.componentId}
        appId={props.appId}
        dataId={rowId}
        formId={formsource?.formId}
        fieldId={field.id}
        isSubForm
        isRunTime
        isView={false}
        isViewPage={false}
        changeValue={updateValue}
        updateEveryValue={updateValue}
        subFormIndex={index}
        $$isValidation
        viewData={props.viewData}
        updateValidation={props.updateValidation}
        inputBlur={props.inputBlur}
        refPropDatas={props.refPropDatas}
        enabled={props.enabled}
        isChangeUpdate={props.isChangeUpdate}
        refDisplay={props.refDisplay}
        treefieldCmp={props.treefieldCmp}
        ref={componentRef}
      />
    </View>
  );
}

export const SubformCellField = memo(SubformCellFieldInner);
export default SubformCellField;

const styles = StyleSheet.create({ cell: { backgroundColor: '#fff' } });
