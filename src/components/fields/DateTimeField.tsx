/*
 * Shows a date or time row whose value lives in `shown` as milliseconds, or undefined when empty.
 * The wheel and the typed-entry modal both work on a value shifted by `toWheel`, and what they
 * return passes through `fromWheel` before `choose` stores and reports it. Values fed in from the
 * runtime take the other way in: they update `shown` and the required check without being reported
 * back.
 */
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { DatePicker } from '../../../velq-mobile-lib/lib';
import { DateTimeEntryModal } from '../../lib/DateTimeEntryModal';
import { getUpdateValidationFn, isTrue } from '../../store/runtime/validation';
import type { FieldHandle } from '../runtime/fieldContract';
import type { FieldComponentProps } from '../runtime/fieldContract';
import {
  convertPattern,
  fromWheel,
  pickerMode,
  readMilliseconds,
  reportedValue,
  serverPattern,
  shownText,
  toWheel,
  wheelRange,
} from './dateTimeRules';
import { rowLabel, showNotEditable, useRowHeight } from './fieldRow';
import { useFieldValue } from './useFieldValue';

/**
 * A missing setting counts as enabled; any other value than the boolean `true`, even the string
 * "true", does not.
 */
const isSet = (enabled: unknown) => enabled === undefined || enabled === true;

/** A date, a time or both: a wheel on press, typed entry from the row's icon, a clear button. */
export const DateTimeField = forwardRef<FieldHandle, FieldComponentProps>(function DateTimeField(props, ref) {
  const { fieldId, label, hidelabel, defaultValue, format, isHalfhour, required, enabled, isView, isRunTime } = props;
  const { changeValue, updateValidation } = props;
  useRowHeight(ref);
  const [shown, setShown] = useState<number | undefined>(() => readMilliseconds(defaultValue));
  const [entryOpen, setEntryOpen] = useState(false);

  // Each call of the chain returns the function for the next call, so the result must be stored
  // back here. It is null until the mount effect has run.
  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  const before = useRef({ required });
  useEffect(() => {
    requiredChain.current = getUpdateValidationFn(updateValidation, fieldId)(required, defaultValue);
    // Built once at mount; later feeds follow the runtime's value below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFieldValue(defaultValue, next => {
    setShown(readMilliseconds(next));
    if (requiredChain.current) requiredChain.current = requiredChain.current(before.current.required, next);
  });
  // With no dependency list this runs after every commit, so while a render is under way `before`
  // still holds the `required` of the commit before it.
  useEffect(() => {
    before.current = { required };
  });

  const editable = !isView && !!isRunTime && isSet(enabled);
  const pattern = serverPattern(format);
  const converted = convertPattern(pattern);

  const wheelValue = shown === undefined ? undefined : toWheel(shown, format);

  // The state is set from the reported value, not from `ms`, so the row shows exactly what the
  // runtime was given if `reportedValue` adjusts the time.
  const choose = (ms: number) => {
    if (!editable) return;
    const value = reportedValue(ms, isHalfhour);
    setShown(Number(value));
    changeValue?.({ [fieldId]: { defaultValue: value } });
  };
  // Empty is reported as '' but kept as undefined, which makes the row fall back to showing the
  // pattern.
  const clear = () => {
    if (!editable) return;
    setShown(undefined);
    changeValue?.({ [fieldId]: { defaultValue: '' } });
  };
  const openEntry = () => (editable ? setEntryOpen(true) : showNotEditable());

  return (
    <View>
        <DatePicker
          testID={`field-${fieldId}`}
          mode={pickerMode(format)}
          value={wheelValue}
          {...wheelRange(wheelValue)}
          disabled={!editable}
          label={rowLabel(label, hidelabel, isRunTime)}
          isRequire={isTrue(required)}
          extra={shown === undefined ? pattern : shownText(shown, format)}
          format={date => shownText(fromWheel(date.getTime(), format), format)}
          onChange={date => choose(fromWheel(date.getTime(), format))}
          contentOnClick={pattern === 'EEEE' ? undefined : openEntry}
          onClear={editable ? clear : undefined}
        />
      {entryOpen ? (
        <DateTimeEntryModal
          format={converted}
          value={shown === undefined ? null : toWheel(shown, format)}
          visible={entryOpen}
          updateValue={ms => {
            // Closes the modal before the value is reported; `ms` is still in wheel terms here.
            setEntryOpen(false);
            choose(fromWheel(ms, format));
          }}
          closeModal={() => setEntryOpen(false)}
        />
      ) : null}
    </View>
  );
});

export default DateTimeField;

