import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SimpleLine } from '../../../velq-mobile-lib/lib';
import { isExpression } from '../../store/runtime/engine';
import { getUpdateValidationFn } from '../../store/runtime/validation';
import type { FieldHandle } from '../runtime/fieldContract';
import type { FieldComponentProps } from '../runtime/fieldContract';
import { isEditable, rowBasics, showNotEditable, useRowHeight } from './fieldRow';
import { batchNumbyPrefix, getFillnumber, getSerialNumber } from './serialNumberServices';
import { SerialNumberModal } from './SerialNumberModal';
import { useFieldValue } from './useFieldValue';
import { textOf } from '../../utils/emptyValues';
import { useNewestAnswer } from '../../lib/useNewestAnswer';


/** The prefix as shown before the number: its first 6 characters and "..." when it is longer. */
export const shownPrefix = (prefix: unknown): string => {
  const full = textOf(prefix);
  return full.length > 6 ? `${full.slice(0, 6)}...` : full;
};

/** A serial number that the server issues under a prefix; typed, filled or asked for again. */
export const FormNumberField = forwardRef<FieldHandle, FieldComponentProps>(function FormNumberField(props, ref) {
  const { appId, formId, fieldId, isRunTime, isView, isSubForm, enabled, required, numberflag, mumbermark } = props;
  const { changeValue, updateValidation } = props;
  // A copy carries the id of the record it was copied from, but is a new record of its own:
  // it is numbered as one, and never asks for the number of the record it came from.
  const dataId = props.copyDataId ? undefined : props.dataId;
  useRowHeight(ref);
  const [serialnumber, setSerialnumber] = useState(() => textOf(props.serialnumber));
  const [numberflagdisplay, setNumberflagdisplay] = useState(() => textOf(props.numberflagdisplay));
  const [visible, setVisible] = useState(false);
  const latest = useRef({ serialnumber, numberflag, dataId });
  latest.current = { serialnumber, numberflag, dataId };
  // An answer overtaken by a newer request is dropped.
  const numbers = useNewestAnswer();

  const report = (name: 'serialnumber' | 'numberflagdisplay', value: string) => {
    if (name === 'serialnumber') setSerialnumber(value);
    else setNumberflagdisplay(value);
    changeValue?.({ [fieldId]: { [name]: value } });
  };

  const fetchNumber = async (prefix: unknown, withRecord: unknown) => {
    const isNewest = numbers.begin();
    let issued: string | undefined;
    if (isSubForm) {
      const answer = await batchNumbyPrefix(textOf(appId), textOf(formId), fieldId, prefix, 1);
      issued = answer?.[0]?.serialNumber === undefined ? undefined : textOf(answer[0].serialNumber);
    } else {
      issued = await getSerialNumber(textOf(appId), textOf(formId), fieldId, prefix, withRecord);
    }
    if (isNewest() && issued !== undefined) report('serialnumber', issued);
  };

  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  useEffect(() => {
    requiredChain.current = getUpdateValidationFn(updateValidation, fieldId)(required, props.defaultValue);
    if (isRunTime && !dataId && !isExpression(numberflag) && serialnumber === '') fetchNumber(numberflag, undefined);
    // Numbered once, when the field is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFieldValue(props.defaultValue, next => {
    if (requiredChain.current) requiredChain.current = requiredChain.current(required, next);
  });
  useFieldValue(props.numberflagdisplay, next => setNumberflagdisplay(textOf(next)));
  useFieldValue(props.serialnumber, next => setSerialnumber(textOf(next)));
  useFieldValue(numberflag, (next, previous) => {
    // A changed prefix rule numbers the record anew, a saved one too (the
    // server is told which record, so it can keep the number that record
    // already holds under the prefix). A saved record's rule worked out for
    // the first time is the prefix it was opened with, not a change.
    if (!isRunTime || textOf(next) === '' || isExpression(next)) return;
    if (dataId && isExpression(previous)) return;
    fetchNumber(next, dataId || undefined);
  });

  const fillNumber = async () => {
    if (!isRunTime) return;
    const isNewest = numbers.begin();
    const issued = await getFillnumber(textOf(appId), textOf(formId), fieldId, latest.current.numberflag, latest.current.dataId);
    if (isNewest() && issued !== undefined && issued !== latest.current.serialnumber) {
      report('serialnumber', issued);
    }
  };

  const editable = isEditable(isView, enabled);
  const onIcon = () => (editable ? setVisible(true) : showNotEditable());

  return (
    <View>
      <SimpleLine
        {...rowBasics(props)}
        onPress={editable ? undefined : showNotEditable}
        rightIconView={<Text style={styles.icon}>⋯</Text>}
        onRightIconPress={onIcon}>
        <View style={styles.content}>
          <Text testID={`field-${fieldId}-prefix`} numberOfLines={1} style={styles.prefix}>
            {shownPrefix(numberflagdisplay)}
          </Text>
          <TextInput
            testID={`field-${fieldId}-input`}
            style={styles.input}
            placeholder="请输入"
            placeholderTextColor="#bbbbbb"
            editable={editable}
            value={serialnumber}
            onChangeText={value => {
              // What the user types wins over a number still on its way.
              numbers.dropAll();
              report('serialnumber', value);
            }}
          />
        </View>
      </SimpleLine>
      {visible ? (
        <SerialNumberModal
          numberflagdisplay={numberflagdisplay}
          enabled={enabled}
          isView={isView}
          mumbermark={mumbermark}
          visible={visible}
          changeValue={report}
          getFillnumber={fillNumber}
          closeModal={() => setVisible(false)}
        />
      ) : null}
    </View>
  );
});

export default FormNumberField;

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', width: '100%' },
  prefix: { color: '#999999', fontSize: 14 },
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, height: 44, fontSize: 14, textAlign: 'right', padding: 0, color: '#1b1b1b' },
  icon: { fontSize: 18, color: '#1890ff' },
});
