/* eslint-disable @typescript-eslint/no-explicit-any -- records and properties are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import React from 'react';
import { View } from 'react-native';
import type { SubformHelper } from '../../subform/model/SubformHelper';
import type { SubformRow } from '../../subform/model/types';
import { SubformCellField, type FocusSlot } from '../../subform/SubformCellField';
import { refModalStyle as styles } from './refModalStyle';

export interface EditedRow {
  row: SubformRow;
  refData: any;
}

export interface ExtraFieldsProps {
  helper: SubformHelper;
  /** The ids of the further columns to edit. */
  otherField: readonly string[];
  /** The row being edited; without one the columns show as placeholders. */
  editRow: EditedRow | null;
  /** The row's index in the table. */
  editIndex: number;
  /** The row a change goes to when the cell names none; else the table's row in edit. */
  rowIndex?: number;
  appId: string;
  formsource?: any;
  focusSlots: Array<FocusSlot | undefined>;
  onChange: (change: any, index: number) => unknown;
}

/** The further columns of a table row, edited in the cart or the sheet. */
export function ExtraFields(props: ExtraFieldsProps) {
  const { helper, otherField, editRow } = props;
  if (!editRow) {
    return (
      <>
        {otherField.map(id => (
          <View key={id} style={styles.skeleton} />
        ))}
      </>
    );
  }
  return (
    <>
      {otherField.map((id, index) => {
        const field = helper.findFieldByFieldId(id).field;
        if (!field) return null;
        const fieldRow = (helper.fieldsRows[props.editIndex] ?? []).find(entry => entry?.fieldid === id);
        const apply = (change: any, i?: number) => props.onChange(change, i ?? props.rowIndex ?? helper.editIndex);
        return (
          <SubformCellField
            key={id}
            field={field}
            enabled={field.properties?.enabled !== false}
            appId={props.appId}
            formsource={props.formsource}
            fieldRow={fieldRow ? cloneDeep(fieldRow) : {}}
            record={editRow.row}
            viewData={editRow.row as any}
            index={index}
            updateValidation={state => helper.updateValidation(state)}
            inputBlur={next => next?.()}
            refPropDatas={editRow.refData?.[id]}
            isChangeUpdate
            updateValue={apply}
            cmpFocusArray={props.focusSlots}
          />
        );
      })}
    </>
  );
}
