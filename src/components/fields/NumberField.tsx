import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';
import { SimpleLine, type SimpleLineHandle } from '../../../velq-mobile-lib/lib';
import { getDisplayValue, getUpdateValidationFn, thousandsFun } from '../../store/runtime/validation';
import { isBlank } from '../../utils/emptyValues';
import { NUMBER_REFUSAL_MESSAGES, plainNumberText } from '../../utils/numberText';
import { toast } from '../../utils/toast';
import type { FieldComponentProps } from '../runtime/fieldContract';
import type { FieldHandle } from '../runtime/fieldContract';
import { isEditable, rowBasics, showNotEditable, useRowHeight } from './fieldRow';
import { checkEntry, stripCommas } from './numberEntry';
import { useFieldValue } from './useFieldValue';

const isNumeric = (value: unknown) =>
  !isBlank(value) && typeof value !== 'boolean' && !Number.isNaN(Number(value));

/** The text shown for a value, by the field's display format. */
export function displayText(value: unknown, displayFormat: unknown): string {
  if (isBlank(value)) return '';
  if (!isNumeric(value)) return String(value);
  const format = String(displayFormat ?? '');
  // 0 is a value: the grouping rule gives the number 0 no text, so it is grouped as the text "0".
  if (format === '1') return thousandsFun(value === 0 ? '0' : value);
  if (format === '2') return plainNumberText(Number(value));
  // A number is shown in positional form (0.000000001, never 1e-9); a text stays as it came.
  return typeof value === 'number' ? plainNumberText(value) : String(value);
}

interface StorageRule {
  storageMode?: unknown;
  displayMode?: unknown;
  decimalLength?: unknown;
}

/** What the runtime receives for a text: a number, or the empty text when there is none. */
export function valueToReport(text: string, rule: StorageRule): number | '' {
  let value = text;
  const places = Number(rule.decimalLength);
  // Without a number of places there is nothing to round to; the value stays as typed.
  if (value !== '' && rule.storageMode && rule.decimalLength !== undefined && !Number.isNaN(places)) {
    value = String(getDisplayValue(value, rule.displayMode, places) ?? '');
  }
  return isNumeric(value) ? Number(value) : '';
}

/** Two texts that are no numbers: the field neither shows nor checks a change between them. */
const unrelatedTexts = (previous: unknown, next: unknown) =>
  !isNumeric(previous) && !isBlank(previous) && !isNumeric(next) && !isBlank(next);

/** Shown text of a value handed back by the runtime. */
function shownFromRuntime(value: unknown, props: StorageRule & { displayFormat?: unknown }): string {
  if (!isNumeric(value)) return '';
  const places = Number(props.decimalLength);
  // Written with its places as storage keeps them: cut in the cutting mode, rounded otherwise.
  const fixed = props.storageMode && places > 0 && places <= 100 ? getDisplayValue(Number(value), props.displayMode, Math.trunc(places)) : value;
  return displayText(fixed, props.displayFormat);
}

/** Numeric input of a record; reports numbers through `updateEveryValue`. */
export const NumberField = forwardRef<FieldHandle, FieldComponentProps>(function NumberField(props, ref) {
  const {
    fieldId,
    defaultValue,
    required,
    enabled,
    isChangeUpdate,
    displayFormat,
    storageMode,
    displayMode,
    decimalLength,
    isView,
    updateEveryValue,
    updateValidation,
  } = props;
  useRowHeight(ref);

  const [value, setValue] = useState(() => displayText(defaultValue, displayFormat));
  const latest = useRef({ value, defaultValue, displayFormat, storageMode, displayMode, decimalLength, required });
  latest.current = { value, defaultValue, displayFormat, storageMode, displayMode, decimalLength, required };
  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  const rowRef = useRef<SimpleLineHandle | null>(null);

  const report = (text: string) => {
    updateEveryValue?.({ [fieldId]: { defaultValue: valueToReport(text, latest.current) } });
  };

  // The value the last keystroke reported, while its echo from the runtime is
  // awaited: that echo leaves the text as typed, since writing it out in the
  // display form (grouped, with its places) under the user's fingers would
  // move the caret and mix the form into what is typed next. Leaving the
  // field shows the display form.
  const typedReport = useRef<number | '' | undefined>(undefined);

  /** Reports the shown text unless it is what the runtime already holds. */
  const leave = () => {
    const current = latest.current;
    if (typedReport.current !== undefined) {
      typedReport.current = undefined;
      if (valueToReport(stripCommas(current.value), current) === current.defaultValue) {
        setValue(shownFromRuntime(current.defaultValue, current));
        return;
      }
    }
    const text = stripCommas(current.value);
    const held = current.defaultValue;
    const unchanged =
      current.value === held ||
      text === stripCommas(shownFromRuntime(held, current)) ||
      (isBlank(held) && text === '');
    if (!unchanged) report(text);
  };

  useEffect(() => {
    requiredChain.current = getUpdateValidationFn(updateValidation, fieldId)(required, value);
    if (storageMode && !isBlank(defaultValue)) report(String(defaultValue));
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      rowRef.current?.closeKeyboard();
      leave();
    });
    return () => hidden.remove();
    // Mount-time wiring; the handlers read the latest props through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text follows a new value from the runtime in the render that brings it, so
  // the cell is drawn once for it; the echo of a keystroke leaves the text as typed.
  const [followed, setFollowed] = useState(defaultValue);
  if (!Object.is(followed, defaultValue)) {
    setFollowed(defaultValue);
    const echo = typedReport.current !== undefined && defaultValue === typedReport.current;
    if (!unrelatedTexts(followed, defaultValue) && !echo) {
      setValue(shownFromRuntime(defaultValue, { storageMode, displayMode, decimalLength, displayFormat }));
    }
  }
  useFieldValue(defaultValue, (next, previous) => {
    if (unrelatedTexts(previous, next)) return;
    if (requiredChain.current) requiredChain.current = requiredChain.current(before.current.required, next);
    if (storageMode && isNumeric(next)) {
      const settled = valueToReport(String(next), latest.current);
      if (settled !== Number(next)) report(String(next));
    }
  });
  // The required setting of the previous render, for the feed above.
  const before = useRef({ required });
  useEffect(() => {
    before.current = { required };
  });

  const editable = isEditable(isView, enabled);
  const onChange = (raw: string) => {
    const checked = checkEntry(raw);
    if (!checked.accepted) {
      toast.info(NUMBER_REFUSAL_MESSAGES[checked.reason], 1);
      // A controlled input keeps its text when the state is not changed.
      setValue(v => v);
      return;
    }
    setValue(checked.text);
    if (isChangeUpdate && checked.text !== defaultValue) {
      typedReport.current = valueToReport(checked.text, latest.current);
      report(checked.text);
    }
  };
  const onPress = editable ? () => setValue(v => stripCommas(v)) : showNotEditable;

  return (
    <View>
      <SimpleLine
        {...rowBasics(props)}
        ref={rowRef}
        value={value}
        editable={editable}
        inputType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
        onChange={onChange}
        onBlur={leave}
        onSubmitEditing={leave}
        onPress={onPress}
      />
    </View>
  );
});

export default NumberField;
