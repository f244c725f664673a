/*
 * Shows an expression in a read-only row and, on a press of the row or its fx icon, opens
 * `ExpressionEditor` in the root modal. The accepted text returns through `accept`, which writes
 * it to the field's properties.
 */
import React, { forwardRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SimpleLine } from '../../../../velq-mobile-lib/lib';
import { GO_ROOTMODAL } from '../../../utils/routeHelpers';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { isEditable, rowBasics, showNotEditable, useRowHeight } from '../fieldRow';
import { ExpressionEditor } from './ExpressionEditor';
import { textOf } from '../../../utils/emptyValues';

/** The expression a field holds; the editor opens full screen and writes only what the server has tested. */
export const ExpressionField = forwardRef<FieldHandle, FieldComponentProps>(function ExpressionField(props, ref) {
  const { fieldId, appId, formId, source, displayExp, isRunTime, isView, enabled, changeValue } = props;
  useRowHeight(ref);

  // For 'visits' the default value becomes '${visits}', while `displayExp` and `exp` keep the bare
  // text. The row and the editor read `displayExp`, so the wrapper never reaches the user.
  const accept = (expression: string) =>
    changeValue?.([
      { [fieldId]: { defaultValue: `\${${expression}}` } },
      { [fieldId]: { displayExp: expression } },
      { [fieldId]: { exp: expression } },
    ]);

  const open = () => {
    if (!isRunTime || !isEditable(isView, enabled)) {
      showNotEditable();
      return;
    }
    // A `source` form takes precedence for the listed fields; when it is empty, the field's own
    // form is used.
    GO_ROOTMODAL({
      children: <ExpressionEditor appId={appId} formId={textOf(source) || formId} defaultCode={textOf(displayExp)} updateValue={accept} />,
    });
  };

  return (
    <SimpleLine
      {...rowBasics(props)}
      value={textOf(displayExp)}
      editable={false}
      onPress={open}
      rightIconView={<Text style={styles.fx}>fx</Text>}
      onRightIconPress={open}
    />
  );
});

export default ExpressionField;

const styles = StyleSheet.create({
  fx: { fontSize: 14, fontStyle: 'italic', color: '#999999' },
});
