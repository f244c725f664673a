import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { width } from '../../../../velq-mobile-lib/lib/style/screenMetrics';
import { COMPONENT_SWITCH_ID } from '../../../store/runtime/componentTypes';
import type { FormField } from '../../../store/runtime/types';
import type { ChangeMessage } from '../../runtime/types';
import type { SubformHelper } from './model/SubformHelper';
import type { FieldsRow, Formsource, RefPropData, SubformRow } from './model/types';
import { rowDisplayValue } from './rowDisplay';
import { sameList } from './rowBlocks';
import { SubformCellField, type FocusSlot } from './SubformCellField';

export interface SubformRowViewProps {
  fieldId: string;
  appId?: string;
  index: number;
  colFields: FormField[];
  row: SubformRow;
  fieldsRow: FieldsRow | undefined;
  rowRefPropData?: RefPropData;
  /** The shown texts, worked out by the table as it draws (see rowTexts). */
  texts?: string[];
  formsource?: Formsource;
  viewData?: unknown[];
  columns: Record<string, number>;
  helper: SubformHelper;
  onPress: (row: SubformRow, index: number) => void;
  /** Applies a change to one row, named by its position when the change was made. */
  updateRowValue: (index: number, change: ChangeMessage) => Promise<void>;
}

const ROW_PADDING = 8;
const LINE_PADDING = 3;
const TEXT_LINE = 20;
const SWITCH_HEIGHT_GUESS = 50;

const isLine = (field: FormField) => field.componentId !== COMPONENT_SWITCH_ID;

/** The texts a row block shows, one per shown column that is not a switch. */
export function rowTexts(colFields: readonly FormField[], row: SubformRow, rowRefPropData?: RefPropData): string[] {
  return colFields.filter(isLine).map(field => rowDisplayValue(field, row, rowRefPropData));
}

/** About how high a row of these columns is drawn, before it is laid out. */
export function rowHeightGuess(colFields: readonly FormField[]): number {
  const lines = colFields.filter(isLine).length;
  return ROW_PADDING * 2 + lines * (TEXT_LINE + 2 * LINE_PADDING) + (colFields.length - lines) * SWITCH_HEIGHT_GUESS;
}

// The row model changes rows in place, so a row cannot be told unchanged by
// its identity: a row is drawn again when a text it shows changed. A row with
// switch columns hands its cells to field components and is always drawn again.
function sameDrawing(prev: SubformRowViewProps, next: SubformRowViewProps): boolean {
  if (!prev.texts || !next.texts || next.colFields.some(field => !isLine(field))) return false;
  return (
    prev.row === next.row &&
    prev.index === next.index &&
    prev.fieldId === next.fieldId &&
    prev.helper === next.helper &&
    prev.onPress === next.onPress &&
    sameList(prev.colFields, next.colFields) &&
    sameList(prev.texts, next.texts)
  );
}

/** One row of the table: label and value of each shown column; switch columns toggle in place. */
export const SubformRowView = React.memo(function SubformRowView(props: SubformRowViewProps) {
  const { fieldId, index, colFields, row, fieldsRow, rowRefPropData, columns, helper, onPress } = props;
  const lines = colFields.filter(isLine);
  const switches = colFields.filter(f => !isLine(f));
  const texts = props.texts ?? rowTexts(colFields, row, rowRefPropData);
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
        {lines.map((field, lineIndex) => (
          <View key={field.id} style={styles.line}>
            <Text style={styles.label} numberOfLines={1}>
              {String(field.properties?.label ?? '')}
            </Text>
            <Text style={styles.value} numberOfLines={2} testID={`subform-${fieldId}-row-${index}-${field.id}`}>
              {texts[lineIndex]}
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
}, sameDrawing);

export default SubformRowView;

const styles = StyleSheet.create({
  block: {
    marginHorizontal: 20,
    paddingVertical: ROW_PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  first: { borderTopWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: LINE_PADDING },
  label: { width: width / 4, fontSize: 14, lineHeight: TEXT_LINE, color: '#8c8c8c' },
  value: { flex: 1, flexBasis: 0, fontSize: 14, lineHeight: TEXT_LINE, color: '#333', textAlign: 'right' },
});
