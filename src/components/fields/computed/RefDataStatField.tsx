import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SimpleLine } from '../../../lib/SimpleLine';
import { isExpression } from '../../../store/runtime/engine';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { rowLabel, showNotEditable, useRowHeight } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import { getRefStatValue } from './statServices';
import { isBlank, textOf } from '../../../utils/emptyValues';
import { useNewestAnswer } from '../../../lib/useNewestAnswer';

const noRelateValue = (value: unknown) => isBlank(value) || value === 0;
/** A statistic of 0 is a count like any other and is written as 0. */
const statText = (value: unknown) => (value === null || value === undefined || value === false ? '' : textOf(value));

/**
 * A statistic the server works out over the records of another form that
 * relate to a value of this record; it follows that value at run time and may
 * be typed over when enabled.
 */
export const RefDataStatField = forwardRef<FieldHandle, FieldComponentProps>(function RefDataStatField(props, ref) {
  const { fieldId, label, hidelabel, isRunTime, enabled, visible } = props;
  useRowHeight(ref);
  const [shown, setShown] = useState(() => textOf(props.defaultValue));
  const [isText, setIsText] = useState(true);
  const typed = useRef(shown);
  const latest = useRef(props);
  latest.current = props;
  // Answers can arrive out of order when the relate value changes quickly;
  // only the answer to the newest request is written. A relate value that asks
  // nothing still counts as the newest, so a reply for the one before it is dropped.
  const loads = useNewestAnswer();

  const loadData = async (relateValue: unknown) => {
    const p = latest.current;
    const isNewest = loads.begin();
    if (!p.appId || noRelateValue(relateValue) || isExpression(relateValue)) return;
    const answer = await getRefStatValue(textOf(p.appId), textOf(p.formId), p.fieldId, relateValue);
    if (!isNewest()) return;
    // A failed request leaves no count: the one shown belongs to the relate value before.
    const value = answer.ok ? statText(answer.value) : '';
    typed.current = value;
    setShown(value);
    latest.current.changeValue?.({ [latest.current.fieldId]: { defaultValue: value === '' || !answer.ok ? '' : answer.value } }, latest.current.subFormIndex);
  };

  useEffect(() => {
    if (isRunTime && !props.dataId && textOf(props.defaultValue) === '') void loadData(props.joinfieldvalue);
    // Creation-time load; later ones follow the relate value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFieldValue(props.joinfieldvalue, next => {
    if (latest.current.isRunTime) void loadData(next);
  });

  const leave = () => {
    setIsText(true);
    if (typed.current !== textOf(latest.current.defaultValue)) {
      latest.current.changeValue?.({ [latest.current.fieldId]: { defaultValue: typed.current } }, latest.current.subFormIndex);
    }
  };

  if (visible === false) return <View />;
  // A record shown for reading is never typed into.
  const editable = enabled !== false && !props.isView;
  const common = {
    testID: `field-${fieldId}`,
    label: rowLabel(label, hidelabel, isRunTime),
    placeholder: editable ? '请输入' : '无数据',
  };
  if (!isText) {
    return (
      <SimpleLine
        {...common}
        autoFocus
        value={shown}
        onChange={next => {
          typed.current = next;
          setShown(next);
        }}
        onBlur={leave}
        onSubmitEditing={leave}
      />
    );
  }
  return (
    <SimpleLine
      {...common}
      editable={false}
      value={shown}
      onPress={editable ? () => setIsText(false) : showNotEditable}
    />
  );
});

export default RefDataStatField;
