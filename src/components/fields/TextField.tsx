/*
 * Draws one line of editable text and keeps the typed text in local state apart from the runtime's
 * value. Typing changes the local text; it is reported through changeValue on blur or submit, or
 * on every change when isChangeUpdate is set. In the other direction, a new runtime value replaces
 * the local text and is run through the required and format checks again. Those checks live in
 * refs as functions that return their own successor.
 */
import React, { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SimpleLine } from '../../../velq-mobile-lib/lib';
import {
  getKeybordtypeByValidformant,
  getUpdateValidationFn,
  getValidateFormatFn,
  validformant,
} from '../../store/runtime/validation';
import type { FieldComponentProps } from '../runtime/fieldContract';
import { clickInvocationService, emitDeviceEvent } from '../runtime/events/deviceEvents';
import type { FieldHandle } from '../runtime/fieldContract';
import { FIELD_ROW_HEIGHT, isEditable, rowBasics, showNotEditable, useRowHeight } from './fieldRow';
import { useFieldValue } from './useFieldValue';
import { textOf } from '../../utils/emptyValues';

/** A format key of the format table stands for its pattern; anything else is a pattern itself. */
export function formatPattern(validformat: unknown): string {
  // Returns the table's pattern on a key match and the text itself otherwise. Rows with an empty
  // key are skipped, so an empty format comes back as an empty pattern instead of picking up such
  // a row's value.
  const key = textOf(validformat);
  const known = validformant.find(entry => entry.key !== '' && entry.key === key);
  return known ? known.value : key;
}

/** Single-line text input of a record. */
export const TextInputField = forwardRef<FieldHandle, FieldComponentProps>(function TextInputField(props, ref) {
  const {
    fieldId,
    defaultValue,
    required,
    enabled,
    validformat,
    isChangeUpdate,
    invocationService,
    isView,
    changeValue,
    updateValidation,
    inputBlur,
    changeFormsFocus,
  } = props;
  useRowHeight(ref);

  const [value, setValue] = useState(() => textOf(defaultValue));
  // The two refs hold the function to call for the next check. Every call returns the function for
  // the one after it, so the result must be stored back or the chain stays at its old step.
  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  const formatChain = useRef<ReturnType<typeof getValidateFormatFn> | null>(null);
  // Carries required and validformat to the value callback below without making them a reason to
  // run it.
  const settings = useRef({ required, validformat });

  // Runs both checks on the first value, which is how a required field that starts empty can be
  // flagged before anyone touches it.
  useEffect(() => {
    requiredChain.current = getUpdateValidationFn(updateValidation, fieldId)(required, value);
    formatChain.current = getValidateFormatFn(updateValidation, fieldId)(formatPattern(validformat), value);
    // Built once at mount; later feeds follow the runtime's value below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shown text follows the runtime only when the runtime's value itself
  // changes, so an edit that has not been reported yet survives unrelated
  // redraws (a save marking fields, a neighbour's recomputation).
  useFieldValue(defaultValue, next => {
    const text = textOf(next);
    setValue(text);
    const before = settings.current;
    if (requiredChain.current) requiredChain.current = requiredChain.current(before.required, text);
    if (formatChain.current) formatChain.current = formatChain.current(formatPattern(before.validformat), text);
  });
  // Without a dependency list this runs after every commit, so during a render the ref still holds
  // the settings of the commit before it.
  useEffect(() => {
    settings.current = { required, validformat };
  });

  // Text equal to the runtime's value is not reported. With 'ab' held, typing 'abc' and leaving
  // the field reports 'abc'; once that comes back as defaultValue, a later blur or submit sends
  // nothing.
  const report = useCallback(
    (text: string) => {
      if (text === textOf(defaultValue)) return;
      changeValue?.({ [fieldId]: { defaultValue: text } });
    },
    [changeValue, defaultValue, fieldId],
  );

  const editable = isEditable(isView, enabled);
  // The local text is set in either case, so typing stays visible even when the report waits for
  // blur or submit.
  const onChange = (text: string) => {
    setValue(text);
    if (isChangeUpdate) report(text);
  };
  // The form is told which field was submitted before the text is reported; if the text was
  // already reported and fed back, just the focus call has an effect.
  const onSubmitEditing = () => {
    changeFormsFocus?.(fieldId);
    report(value);
  };
  // The event takes the same route as a switch's report: handed to inputBlur as a callback if
  // there is one, otherwise emitted immediately.
  const onRecognise = () => {
    const emit = () => emitDeviceEvent(clickInvocationService, invocationService);
    if (inputBlur) inputBlur(emit);
    else emit();
  };

  return (
    <View>
      <SimpleLine
        {...rowBasics(props)}
        value={value}
        editable={editable}
        inputType={getKeybordtypeByValidformant(textOf(validformat))}
        onChange={onChange}
        onBlur={() => report(value)}
        onSubmitEditing={onSubmitEditing}
        onPress={editable ? undefined : showNotEditable}
        rightIconView={
          invocationService ? (
            <Pressable testID={`field-${fieldId}-recognise`} style={styles.recognise} onPress={onRecognise}>
              <Text style={styles.recogniseText}>识别</Text>
            </Pressable>
          ) : undefined
        }
      />
    </View>
  );
});

export default TextInputField;

const styles = StyleSheet.create({
  recognise: { width: 44, height: FIELD_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  recogniseText: { fontSize: 12, color: '#1890ff' },
});
