import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { SimpleLine } from '../../../lib/SimpleLine';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { rowLabel, showNotEditable, useRowHeight } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import { textOf } from '../../../utils/emptyValues';

const isEntry = (entry: unknown): entry is { value?: unknown } => !!entry && typeof entry === 'object';

/** A value the server works out for the record, copied in as the field's value; read-only. */
export const ComputedValueField = forwardRef<FieldHandle, FieldComponentProps>(function ComputedValueField(props, ref) {
  const { fieldId, label, hidelabel, isRunTime, enabled, refPropDatas } = props;
  useRowHeight(ref);
  const [shown, setShown] = useState(() => textOf(props.defaultValue));
  const latest = useRef(props);
  latest.current = props;

  // A new entry is shown in the render that brings it, so the row is drawn once for it.
  const [followed, setFollowed] = useState(refPropDatas);
  if (!Object.is(followed, refPropDatas)) {
    setFollowed(refPropDatas);
    if (isEntry(refPropDatas)) setShown(textOf(refPropDatas.value));
  }

  /** Copies an entry in as the field's value. */
  const take = (entry: unknown) => {
    if (!isEntry(entry)) return;
    // Inside a sub-form row the row model keeps the server's values itself and
    // shows them on the row; a copy written from an edit modal that has since
    // closed would hide the newer answer behind a stale one.
    if (latest.current.subFormIndex !== undefined) return;
    latest.current.changeValue?.({ [latest.current.fieldId]: { defaultValue: entry.value } });
  };

  useEffect(() => {
    if (props.changeValue && isEntry(refPropDatas)) {
      setShown(textOf(refPropDatas.value));
      take(refPropDatas);
    }
    // Creation-time copy; later entries follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFieldValue(refPropDatas, next => take(next));

  return (
    <SimpleLine
      testID={`field-${fieldId}`}
      label={rowLabel(label, hidelabel, isRunTime)}
      placeholder="无数据"
      value={shown}
      editable={false}
      onPress={enabled === false ? showNotEditable : () => undefined}
    />
  );
});

export default ComputedValueField;
