/*
 * Lets the user choose one record of a referenced form and reports its key, while the text on the
 * row comes from the lookup's display. A tap passes through a delay and a once-only guard before
 * the table opens in a modal; the chosen row returns to `selectRow`, which sends pulled values
 * first and the field's own key last. The display then arrives through `refDisplay`. Beside this
 * path, the ref handle can clear, set or test the key with its own lookup. Callbacks read props
 * through `latest`, since they may run long after the render that made them.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SimpleLine } from '../../../lib/SimpleLine';
import { isEqual, isExpression } from '../../../store/runtime/engine';
import { getValue, type LookupAnswer } from '../../../store/runtime/reference/lookup';
import { getUpdateValidationFn, isTrue } from '../../../store/runtime/validation';
import { isExpressionFilter } from '../../../store/list/filterText';
import { toast } from '../../../utils/toast';
import { GO_CREATE, GO_MODAL } from '../../../utils/routeHelpers';
import { DataTablePageWithMenu } from '../../dataTable/DataTablePage';
import { REFERENCE_PULL_DATA, fieldEventBus } from '../../runtime/events/fieldEventBus';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { FIELD_ROW_HEIGHT, rowLabel } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import arrow from '../../../lib/Image/icon-arrow-right-small-default.png';
import { useActOnce } from '../../../lib/useActOnce';
import {
  getDisplayColumns,
  orderbyFun,
  pickedId,
  pickedKey,
  pulledRows,
  pulledValues,
  securityParams,
  tableQuery,
  type MatchPair,
  type PickedRow,
  type ReferenceSettings,
} from './referenceRules';
import { isBlank, textOf } from '../../../utils/emptyValues';

/**
 * Counted from the last tap, because each tap restarts the wait: taps at 0 and 300 ms open the
 * table at 800 ms.
 */
export const TAP_DEBOUNCE_MS = 500;


/** Opens a new record of the referenced form; the user picks it in the table afterwards. */
export const createReferenced = (appId: unknown, formId: unknown) => () =>
  GO_CREATE(() => undefined, textOf(appId), textOf(formId), 0, 'formName');

/** What the field offers through its ref beside its row height; nothing in the program calls these yet. */
export interface ReferenceFieldHandle extends FieldHandle {
  /**
   * Empties the key, the stored record and the shown text.
   */
  clear(): void;
  setValue(key: unknown, reference?: ReferenceSettings, compare?: boolean, filter?: unknown): Promise<void>;
  /**
   * Tests the current key against another filter and changes nothing; false means that the key is
   * an unevaluated expression or that the lookup found no complete match.
   */
  execFilterChange(filter: unknown): Promise<LookupAnswer | false>;
}

/**
 * An expression such as `a = 1` becomes `( a = 1 )`, while an absent filter stays an empty string
 * and gets no empty brackets.
 */
const wrapFilter = (filter: unknown) => (filter ? `( ${String(filter)} )` : '');

/**
 * One record of another form, picked in that form's table. The field reports
 * the picked key; the runtime looks the record up and hands back its display.
 * With pull data, the pick also copies the record's values into other fields
 * and the rows of sub-forms.
 */
export const ReferenceField = forwardRef<ReferenceFieldHandle, FieldComponentProps>(function ReferenceField(props, ref) {
  const { fieldId, label, hidelabel, isRunTime, required, visible, refDisplay, defaultValue } = props;
  const reference = (props.reference ?? {}) as ReferenceSettings;
  const [shown, setShown] = useState(() => textOf(refDisplay));
  const latest = useRef(props);
  latest.current = props;
  // The id of the last picked record, kept in a ref because changing it needs no new render.
  const realValue = useRef('');

  /** Looks a key up as the runtime does, naming this record as the source. */
  const lookUp = (key: unknown, settings: ReferenceSettings | undefined, filter: unknown) => {
    // `srcFormId` takes precedence as the source form; the field's own form is used only when it
    // is missing or empty.
    const p = latest.current;
    return getValue(textOf(p.appId), textOf(p.srcFormId || p.formId), p.dataId, key, settings ?? {}, undefined, wrapFilter(filter));
  };

  useImperativeHandle(
    ref,
    () => ({
      cmpHeight: FIELD_ROW_HEIGHT,
      clear() {
        const p = latest.current;
        p.changeValue?.({ [p.fieldId]: { defaultValue: '' } }, p.subFormIndex);
        // The record is emptied in a later task, after the key's change has been handed over.
        // Field id and row index come from the moment of the call, but the callback is the newest
        // one.
        setTimeout(() => latest.current.changeValue?.({ [p.fieldId]: { refValue: '' } }, p.subFormIndex), 0);
        setShown('');
        realValue.current = '';
      },
      // The defaults are read at call time and apply only to arguments left undefined; a filter
      // passed as null means no filter. A key that is still an expression is ignored, as there is
      // nothing to look up yet.
      async setValue(key, settings = latest.current.reference as ReferenceSettings, compare = false, filter = latest.current.filter) {
        const p = latest.current;
        if (!p.changeValue || isExpression(key)) return;
        const answer = await lookUp(key, settings, filter);
        // The props may have changed during the lookup, so the change goes out through the newest
        // `changeValue`, still addressed to the field and row the call began with.
        const report = (change: Record<string, unknown>) => latest.current.changeValue?.({ [p.fieldId]: change }, p.subFormIndex);
        // A lookup that yields neither a record nor a display empties the key, so the form does
        // not keep one that matches nothing.
        if (!answer.data && !answer.value) report({ defaultValue: '' });
        if (!(compare && !isEqual(answer.data, latest.current.refValue))) report({ refValue: answer.data });
        if (!isBlank(answer.realValue) && !isEqual(answer.realValue, key) && !isBlank(answer.value)) report({ defaultValue: answer.value });
        setShown(textOf(answer.value));
      },
      async execFilterChange(filter) {
        const current = latest.current.defaultValue;
        if (isExpression(current)) return false;
        const answer = await lookUp(current, latest.current.reference as ReferenceSettings, filter);
        return answer.data && !isBlank(answer.value) && !isBlank(answer.realValue) ? answer : false;
      },
    }),
    // The handle reads the newest props through `latest`.
    [],
  );
  // The pending tap's timer, null when no opening is waiting.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the function returned by the last required check, which is the one to call when the key
  // next changes.
  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);

  useEffect(() => {
    requiredChain.current = getUpdateValidationFn(props.updateValidation, fieldId)(required, defaultValue);
    // A key that arrived without its record (a default value) is reported
    // again so that the runtime looks the record up.
    if (!isBlank(defaultValue) && reference.formId && textOf(defaultValue) !== realValue.current && isBlank(props.refValue)) {
      props.changeValue?.({ [fieldId]: { defaultValue } });
    }
    // Without this, a tap made just before the field disappears would still open the table.
    return () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    };
    // Mount-time reports; later values follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The row's text follows the runtime's display, which is how a pick becomes visible: `selectRow`
  // does not set the text itself.
  useFieldValue(textOf(refDisplay), next => setShown(next));
  // Lower-casing makes keys that differ only in case count as the same, so going from `AB12` to
  // `ab12` does not run the required check again.
  useFieldValue(textOf(defaultValue).toLowerCase(), () => {
    if (requiredChain.current) requiredChain.current = requiredChain.current(latest.current.required, latest.current.defaultValue);
  });

  // Runs when a row is chosen in the table. A missing row is treated as an empty one, and the
  // props are read now, not when the table was opened.
  const selectRow = async (picked: unknown) => {
    const row = (picked ?? {}) as PickedRow;
    const p = latest.current;
    const settings = (p.reference ?? {}) as ReferenceSettings;
    if (p.changeValue) {
      const pairs = (Array.isArray(p.matchFields) ? p.matchFields : []) as MatchPair[];
      // Sub-form rows need both pull data and a `subformColumn`. They travel over the event bus,
      // one event per sub-form row, with the record wrapped in an array.
      if (p.isPullData && settings.subformColumn) {
        for (const [subform, record] of pulledRows(row, pairs)) fieldEventBus.emit(REFERENCE_PULL_DATA, subform, [record]);
      }
      if (p.isPullData) {
        // Each pulled value is its own change and carries this field's row index, so that a field
        // inside a sub-form fills targets in its own row.
        for (const [target, value] of pulledValues(row, pairs)) p.changeValue([{ [target]: { defaultValue: value } }], p.subFormIndex);
      }
      // The field's own key goes last, so the pulled values have already been handed over when the
      // runtime reacts to it.
      await p.changeValue({ [p.fieldId]: { defaultValue: pickedKey(row, settings) } }, p.subFormIndex);
    }
    realValue.current = pickedId(row, settings);
  };

  // Both refusals come before the table is built. View mode skips the first, so a disabled field
  // still opens there, but a missing form id stops every case.
  const openTable = () => {
    const p = latest.current;
    const settings = (p.reference ?? {}) as ReferenceSettings;
    if (!p.isView && p.enabled === false) {
      toast.info('不可更改', 1);
      return;
    }
    if (!settings.formId) {
      toast.info('未引用表单', 1);
      return;
    }
    // An unevaluated filter expression gives no usable query, so the modal gets no table at all.
    const table = isExpressionFilter(p.filter) ? undefined : (
      <DataTablePageWithMenu
        appId={p.appId}
        formId={settings.formId}
        newFormId={p.formId}
        dataId={p.dataId}
        fieldId={p.fieldId}
        operationarea={p.operationarea}
        titlecolumn={p.titlecolumn}
        searchcolumn={p.searchcolumn}
        addDefaultValue={p.addDefaultValue}
        displayColumns={getDisplayColumns(settings)}
        viewvisiblecolumn={settings.columns}
        orders={orderbyFun(p.orderby)}
        query={tableQuery(p.filter)}
        isSubForm={false}
        selectRow={selectRow}
        goCreatPage={createReferenced(p.appId, settings.formId)}
        extraParams={securityParams(p.securityscope, p.formId, p.fieldId)}
        pagination={{}}
        colWidth
        showOperators
        showAction
        listType="reference"
      />
    );
    GO_MODAL({ animationIn: 'slideInRight', animationOut: 'slideOutRight', children: table });
  };

  // The pick table opens once, however often the row is tapped while it comes up.
  const [openOnce] = useActOnce(() => {
    // With `inputBlur` present, the opening is passed on as its callback instead of being run
    // here.
    const blur = latest.current.inputBlur;
    if (blur) blur(openTable);
    else openTable();
  });

  // Replaces any waiting timer, so a burst of taps leads to a single call of `openOnce`.
  const toDataTable = () => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      void openOnce();
    }, TAP_DEBOUNCE_MS);
  };

  // Placed below the hooks so that hiding the field does not change how many of them React sees.
  if (visible === false) return <View />;
  return (
    <SimpleLine
      testID={`field-${fieldId}`}
      label={rowLabel(label, hidelabel, isRunTime)}
      labelStyle={styles.label}
      isRequire={isTrue(required)}
      onPress={toDataTable}
      rightIconView={<Image source={arrow} style={styles.arrow} />}>
      <Text testID={`field-${fieldId}-shown`} numberOfLines={1} style={shown === '' ? styles.placeholder : styles.value}>
        {shown === '' ? '请选择' : shown}
      </Text>
    </SimpleLine>
  );
});

export default ReferenceField;

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
  value: { fontSize: 14, color: '#1b1b1b', textAlign: 'right' },
  placeholder: { fontSize: 14, color: '#bbbbbb', textAlign: 'right' },
  arrow: { width: 16, height: 16 },
});
