/*
 * Shows a long text as a row that opens a full-screen editor, with a preview of up to six lines
 * below it. The text lives in local state, seeded from the incoming default value and overwritten
 * by later values from the runtime. Saving in the editor updates that state and reports the text
 * under the field's id. A separate chain of validation functions is started at mount and advanced
 * with each value fed in.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SimpleLine } from '../../../velq-mobile-lib/lib';
import arrowRight from '../../lib/Image/icon-arrow-right-small-default.png';
import { getUpdateValidationFn } from '../../store/runtime/validation';
import { GO_MODAL } from '../../utils/routeHelpers';
import type { FieldHandle } from '../runtime/fieldContract';
import type { FieldComponentProps } from '../runtime/fieldContract';
import { FIELD_ROW_HEIGHT, isEditable, rowBasics, showNotEditable } from './fieldRow';
import { MultiTextEditor } from './MultiTextEditor';
import { useFieldValue } from './useFieldValue';
import { textOf } from '../../utils/emptyValues';

/** A long text: a row with a hint and the first lines below it; the editor opens full screen. */
export const MultiTextField = forwardRef<FieldHandle, FieldComponentProps>(function MultiTextField(props, ref) {
  const { fieldId, label, defaultValue, required, enabled, isView, changeValue, updateValidation, inputBlur } = props;
  const [value, setValue] = useState(() => textOf(defaultValue));
  const height = useRef(FIELD_ROW_HEIGHT);
  // The getter reads the ref at the moment of access, so a holder of the handle sees the latest
  // measured height although a layout change causes no render.
  useImperativeHandle(ref, () => ({
    get cmpHeight() {
      return height.current;
    },
  }));

  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  const before = useRef({ required });
  useEffect(() => {
    requiredChain.current = getUpdateValidationFn(updateValidation, fieldId)(required, defaultValue);
    // Built once at mount; later feeds follow the runtime's value below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFieldValue(defaultValue, next => {
    setValue(textOf(next));
    // Each call returns the function for the next call, so the result has to replace the stored
    // one; dropping it would leave the chain at an old step.
    if (requiredChain.current) requiredChain.current = requiredChain.current(before.current.required, next);
  });
  // Runs after the commit, so during a render the ref still holds the required setting of the
  // render before.
  useEffect(() => {
    before.current = { required };
  });
  // View mode changes nothing: the editor opens for reading only.
  const mayChange = isEditable(isView, enabled);
  const empty = value === '';

  const save = (text: string) => {
    setValue(text);
    changeValue?.({ [fieldId]: { defaultValue: text } });
  };

  const open = () => {
    // Only an empty text that may not be changed is refused. A filled one still opens, with
    // enabled false, so that text beyond the preview can be read.
    if (empty && !mayChange) {
      showNotEditable();
      return;
    }
    GO_MODAL({
      children: <MultiTextEditor defaultValue={value} label={textOf(label)} enabled={mayChange} updateValue={save} />,
      isCustomGoBack: true,
      opacity: 0.5,
      animationIn: 'slideInRight',
      animationOut: 'slideOutRight',
    });
  };
  const onPress = () => (inputBlur ? inputBlur(open) : open());

  return (
    <View
      testID={`field-${fieldId}-box`}
      style={styles.box}
      onLayout={event => {
        // The measured box includes the preview, so the height grows past the initial row height
        // once text is shown.
        height.current = event.nativeEvent.layout.height;
      }}>
      <SimpleLine
        {...rowBasics(props)}
        // The long text keeps its label whatever hidelabel says.
        label={textOf(label)}
        onPress={onPress}
        rightIconView={<Image source={arrowRight} style={styles.arrow} />}
        onRightIconPress={onPress}>
        <Text testID={`field-${fieldId}-hint`} style={styles.hint}>
          {empty ? '请输入' : '查看'}
        </Text>
      </SimpleLine>
      {empty ? null : (
        <Text testID={`field-${fieldId}-text`} numberOfLines={6} style={styles.text}>
          {value}
        </Text>
      )}
    </View>
  );
});

export default MultiTextField;

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff' },
  hint: { color: '#bbbbbb', fontSize: 14, textAlign: 'right' },
  arrow: { width: 16, height: 16 },
  text: { fontSize: 14, lineHeight: 21, maxHeight: 135, paddingHorizontal: 15, paddingBottom: 8, color: '#333' },
});
