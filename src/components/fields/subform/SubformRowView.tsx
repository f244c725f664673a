import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { width } from '../../../../velq-mobile-lib/lib/style/screenMetrics';
import type { FormField } from '../../../store/runtime/types';
import type { ChangeMessage } from '../../runtime/types';
import type { SubformHelper } from './model/SubformHelper';
import type { FieldsRow, Formsource, RefPropData, SubformRow } from './model/types';
import { rowDisplayValue } from './rowDisplay';
import { SubformCellField, type FocusSlot } from './SubformCellField';

const SWITCH = '22';

export interface SubformRowViewProps {
  fieldId: string;
  appId?: string;
  index: number;
  colFields: FormField[];
  row: SubformRow;
  fieldsRow: FieldsRow | undefined;
  rowRefPropData?: RefPropData;
  formsource?: Formsource;
  viewData?: unknown[];
  columns: Record<string, number>;
  helper: SubformHelper;
  onPress: (row: SubformRow, index: number) => void;
  /** Applies a change to one row, named by its position when the change was made. */
  updateRowValue: (index: number, change: ChangeMessage) => Promise<void>;
}

/** One row of the table: label and value of each shown column; switch columns toggle in place. */
export function SubformRowView(props: SubformRowViewProps) {
  const { fieldId, index, colFields, row, fieldsRow, rowRefPropData, columns, helper, onPress } = props;
  const lines = colFields.filter(f => f.componentId !== SWITCH);
  const switches = colFields.filter(f => f.componentId === SWITCH);
  const focus = useRef<Array<FocusSlot | undefined>>([]).current;
  const updateValidation = useMemo(
    () => (state: Record<string, { required?: boolean; format?: boolean }>) => helper.updateValidation(state, index),
    [helper, index],
  );
  return (
    <View testID={`subform-${fieldId}-row-${index}`}>
      <Pressable
        testID={`subform-${fieldId}-row-${index}-open`}
        style={[styles.block, index === 0 && styles.first]}
        onPress={() => onPress(row, index)}>
        {lines.map(field => (
          <View key={field.id} style={styles.line}>
            <Text style={styles.label} numberOfLines={1}>
              {String(field.properties?.label ?? '')}
            </Text>
            <Text style={styles.value} numberOfLines={2} testID={`subform-${fieldId}-row-${index}-${field.id}`}>
              {rowDisplayValue(field, row, rowRefPropData)}
            </Text>
          </View>
        ))}
      </Pressable>
      {switches.map(field => (
        <SubformCellField
          key={field.id}
          field={field}
          fieldRow={fieldsRow?.[columns[field.id]]}
          record={row}
          formsource={props.formsource}
          appId={props.appId}
          enabled={field.properties?.enabled}
          updateValue={change => props.updateRowValue(index, change)}
          updateValidation={updateValidation}
          index={index}
          viewData={props.viewData}
          cmpFocusArray={focus}
        />
      ))}
    </View>
  );
}

export default SubformRowView;

const styles = StyleSheet.create({
  block: {
    marginHorizontal: 20,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  first: { borderTopWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  label: { width: width / 4, fontSize: 14, lineHeight: 20, color: '#8c8c8c' },
  value: { flex: 1, flexBasis: 0, fontSize: 14, lineHeight: 20, color: '#333', textAlign: 'right' },
});
