/*
 * Shows a value that cannot be typed and is filled through a scanner opened from the row's
 * right-hand icon. The scanned code goes out through changeValue, and the row shows it once the
 * runtime hands it back as the default value. A press on the row itself only shows the
 * not-editable notice.
 */
import React, { forwardRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SimpleLine } from '../../../velq-mobile-lib/lib';
import { GO_ROOTMODAL } from '../../utils/routeHelpers';
import type { FieldHandle } from '../runtime/fieldContract';
import type { FieldComponentProps } from '../runtime/fieldContract';
import { isEditable, rowBasics, showNotEditable, useRowHeight } from './fieldRow';
import { ScannerModal } from './scanner/ScannerModal';
import { useFieldValue } from './useFieldValue';
import { textOf } from '../../utils/emptyValues';

/** A read-only row filled by scanning one code; the scan may make the record submit itself. */
export const ScanInputField = forwardRef<FieldHandle, FieldComponentProps>(function ScanInputField(props, ref) {
  const { fieldId, defaultValue, enabled, isView, isRunTime, scanLength, scanReg, scanSubmitField, changeValue } = props;
  useRowHeight(ref);
  const [shown, setShown] = useState(() => textOf(defaultValue));
  useFieldValue(defaultValue, next => setShown(textOf(next)));

  const scan = () => {
    // Scanning needs both run time and an editable field; failing either one shows the notice and
    // opens no scanner.
    if (!isRunTime || !isEditable(isView, enabled)) {
      showNotEditable();
      return;
    }
    // The length and pattern settings are handed to the scanner unchecked by this field. The
    // submit setting travels as the second argument of changeValue, next to the new value.
    GO_ROOTMODAL({
      children: (
        <ScannerModal
          single
          scanLength={scanLength}
          scanReg={scanReg}
          updateValue={code => changeValue?.({ [fieldId]: { defaultValue: code } }, scanSubmitField)}
        />
      ),
    });
  };

  return (
    <SimpleLine
      {...rowBasics(props)}
      placeholder="请扫码录入"
      value={shown}
      editable={false}
      onPress={showNotEditable}
      rightIconView={<Text style={styles.scan}>扫码</Text>}
      onRightIconPress={scan}
    />
  );
});

export default ScanInputField;

const styles = StyleSheet.create({
  scan: { fontSize: 12, color: '#1890ff', textAlign: 'center' },
});
