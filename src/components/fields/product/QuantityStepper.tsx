import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NUMBER_REFUSAL_MESSAGES, plainNumberText } from '../../../utils/numberText';
import { toast } from '../../../utils/toast';
import { numberOf, readNumberText } from './productCells';
import { productStyles } from './productStyles';

export const PRESS_GUARD_MS = 50;
export const REPORT_DELAY_MS = 200;

export interface QuantityStepperProps {
  value: number;
  onChange: (value: number, index: number, id: unknown) => unknown;
  index: number;
  id?: unknown;
  disabled?: boolean;
  /** Follow later changes of `value`. */
  update?: boolean;
  testID?: string;
}

/** Minus, the number and plus of one product row; reports a burst of changes once. */
export function QuantityStepper({ value, onChange, index, id, disabled = false, update, testID }: QuantityStepperProps) {
  const [shown, setShown] = useState(() => numberOf(value));
  const [entryOpen, setEntryOpen] = useState(false);
  const [entryText, setEntryText] = useState('');
  const own = useRef(numberOf(value));
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onChange, index, id });
  latest.current = { onChange, index, id };

  const dropReport = () => {
    if (report.current) clearTimeout(report.current);
    report.current = null;
  };
  const scheduleReport = () => {
    dropReport();
    report.current = setTimeout(() => {
      report.current = null;
      const { onChange: send, index: at, id: key } = latest.current;
      void send(own.current, at, key);
    }, REPORT_DELAY_MS);
  };

  const step = (by: 1 | -1) => {
    if (press.current) return;
    press.current = setTimeout(() => {
      press.current = null;
      own.current += by;
      setShown(own.current);
      scheduleReport();
    }, PRESS_GUARD_MS);
  };

  const openEntry = () => {
    setEntryText(plainNumberText(own.current));
    setEntryOpen(true);
  };

  // Typing never removes the row: an emptied or zero entry waits until it is left.
  const onChangeText = (text: string) => {
    const entry = readNumberText(text);
    if ('refused' in entry) {
      toast.info(NUMBER_REFUSAL_MESSAGES[entry.refused], 1);
      return;
    }
    setEntryText(entry.text);
    own.current = entry.number;
    setShown(entry.number);
    if (entry.number > 0) scheduleReport();
    else dropReport();
  };

  // Leaving the entry at zero confirms it: the row goes at once.
  const closeEntry = () => {
    if (!entryOpen) return;
    setEntryOpen(false);
    if (own.current > 0) return;
    Keyboard.dismiss();
    dropReport();
    own.current = 0;
    setShown(0);
    void latest.current.onChange(0, latest.current.index, latest.current.id);
  };

  useEffect(() => {
    const next = numberOf(value);
    if (update && !entryOpen && next !== own.current && !report.current) {
      own.current = next;
      setShown(next);
    }
    // Only a new value from the owner is followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, update]);

  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current);
      dropReport();
    },
    [],
  );

  const tid = (part: string) => (testID ? `${testID}-${part}` : undefined);
  return (
    <View style={[styles.stepper, shown > 0 || entryOpen ? styles.wide : styles.narrow]} testID={testID}>
      {shown > 0 || entryOpen ? (
        <>
          <Pressable
            testID={tid('minus')}
            accessibilityLabel="减少"
            disabled={disabled}
            style={[productStyles.stepButton, disabled && productStyles.stepDisabled]}
            onPress={() => step(-1)}>
            <Text style={productStyles.stepSign}>−</Text>
          </Pressable>
          {entryOpen ? (
            <TextInput
              testID={tid('input')}
              style={styles.input}
              value={entryText}
              keyboardType="decimal-pad"
              autoFocus
              selectTextOnFocus
              onChangeText={onChangeText}
              onBlur={closeEntry}
              onSubmitEditing={closeEntry}
            />
          ) : (
            <Pressable testID={tid('number')} disabled={disabled} style={styles.number} onPress={openEntry}>
              <Text style={styles.numberText} numberOfLines={1}>
                {plainNumberText(shown)}
              </Text>
            </Pressable>
          )}
        </>
      ) : null}
      <Pressable
        testID={tid('plus')}
        accessibilityLabel="增加"
        disabled={disabled}
        style={[productStyles.stepButton, productStyles.stepPlus, disabled && productStyles.stepDisabled]}
        onPress={() => step(1)}>
        <Text style={[productStyles.stepSign, productStyles.stepPlusSign]}>+</Text>
      </Pressable>
    </View>
  );
}

export default QuantityStepper;

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  wide: { width: 112 },
  narrow: { width: 28 },
  number: { width: 56, height: 28, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 15, color: '#333' },
  input: { width: 56, flexBasis: 56, height: 28, padding: 0, fontSize: 15, color: '#333', textAlign: 'center' },
});
