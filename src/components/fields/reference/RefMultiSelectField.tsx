/*
 * Turns a stored set of referenced records into a tappable row with tags, and turns a confirmed
 * pick in the table back into form changes. At mount the stored value seeds the state, and the
 * referenced form's fields are loaded if totals are configured. A tap opens the table, whose
 * confirmation passes through `multiSelectFn` to `write`, the single place that reports to the
 * form. The refs `latest` and `held` carry the newest props and selection into callbacks that
 * outlive the render which created them.
 */
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SimpleLine } from '../../../lib/SimpleLine';
import { isExpression } from '../../../store/runtime/engine';
import { getFormFields } from '../../../store/runtime/services';
import { getUpdateValidationFn, isTrue } from '../../../store/runtime/validation';
import { isExpressionFilter } from '../../../store/list/filterText';
import { GO_MODAL } from '../../../utils/routeHelpers';
import { toast } from '../../../utils/toast';
import { DataTablePageWithMenu } from '../../dataTable/DataTablePage';
import type { PickedEntry } from '../../dataTable/pageRules';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import type { FormField } from '../../runtime/types';
import { rowLabel, useRowHeight } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import arrow from '../../../lib/Image/icon-arrow-right-small-default.png';
import {
  TOTAL_KINDS,
  confirmPick,
  genTotalRow,
  isPresent,
  storedValue,
  type MultiRefValue,
  type RefRecord,
  type TotalSettings,
} from './multiRefRules';
import { createReferenced } from './ReferenceField';
import { getDisplayColumns, orderbyFun, securityParams, tableQuery, type ReferenceSettings } from './referenceRules';

/**
 * The selection before anything is picked. Keys and labels are matched by index when the table and
 * the tags are built, so the arrays must stay in the same order.
 */
const NOTHING: MultiRefValue = { keys: [], labels: [], records: [] };
/**
 * An empty array counts as no value here, so a required field whose records were all unticked is
 * judged as empty.
 */
const emptyKeys = (value: unknown) => !isPresent(value) || (Array.isArray(value) && value.length === 0);

/**
 * Several records of another form, picked in its table and shown as tags; the
 * field writes their keys, labels and records, and the totals of the columns
 * its `total` names. With `isAppUser` it writes no totals.
 */
export const RefMultiSelectField = forwardRef<FieldHandle, FieldComponentProps>(function RefMultiSelectField(props, ref) {
  const { fieldId, label, hidelabel, isRunTime, required, visible } = props;
  useRowHeight(ref);
  // The initialiser runs once. A default that is still an unevaluated expression, or a field
  // without a referenced form, starts with nothing selected.
  const [value, setValue] = useState<MultiRefValue>(() => {
    const reference = (props.reference ?? {}) as ReferenceSettings;
    if (!isPresent(props.defaultValue) || !reference.formId || isExpression(props.defaultValue)) return NOTHING;
    return storedValue(props.defaultValue, props.display, props.refValue);
  });
  // Mirrors the state for the table's callbacks, which would otherwise see the selection of the
  // render that opened the table.
  const held = useRef(value);
  held.current = value;
  const fields = useRef<FormField[] | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  // Each call of the stored function returns the one to use for the next call, so the result has
  // to be kept and not just called.
  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);

  useEffect(() => {
    let alive = true;
    requiredChain.current = getUpdateValidationFn(props.updateValidation, fieldId, undefined, emptyKeys)(required, props.defaultValue);
    const total = props.total as TotalSettings | undefined;
    const reference = (props.reference ?? {}) as ReferenceSettings;
    // The fields are needed only for totals, so the request is skipped unless at least one kind
    // names a column.
    if (reference.formId && TOTAL_KINDS.some(kind => Array.isArray(total?.[kind]) && (total?.[kind] as string[]).length)) {
      void getFormFields(String(props.appId ?? ''), reference.formId).then(loaded => {
        // An answer after unmounting is dropped. When the load gives nothing, `fields` stays
        // undefined and `write` leaves the totals out.
        if (alive && loaded) fields.current = loaded;
      });
    }
    return () => {
      alive = false;
    };
    // Creation-time work; later values follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The keys are compared as text, because a new array holding the same keys would otherwise look
  // like a change. For example, two separate `['a','b']` arrays both give `["a","b"]`.
  useFieldValue(JSON.stringify(props.defaultValue ?? null), () => {
    if (requiredChain.current) requiredChain.current = requiredChain.current(latest.current.required, latest.current.defaultValue);
  });

  // Reports keys, labels and records together in one call, so the three parts of the selection
  // reach the form as one batch.
  const write = (next: MultiRefValue) => {
    const p = latest.current;
    p.changeValue?.(
      [{ [p.fieldId]: { defaultValue: next.keys } }, { [p.fieldId]: { display: next.labels } }, { [p.fieldId]: { refValue: next.records } }],
      p.subFormIndex,
    );
    // A pick confirmed before the fields have arrived writes its selection without totals.
    if (fields.current && !p.isAppUser) {
      const totals = genTotalRow(next.records, p.total as TotalSettings, fields.current);
      // The existing settings are spread first, since replacing `total` with the value alone would
      // lose the column lists that the next calculation reads.
      if (totals) p.changeValue?.({ [p.fieldId]: { total: { ...(p.total as object), value: totals } } });
    }
    // Set at once and not left to the next render, so that another pick arriving before it builds
    // on this selection.
    held.current = next;
    setValue(next);
  };

  // The records already held are passed along with the table's rows, and the merged result
  // replaces the whole selection.
  const multiSelectFn = (newRows: RefRecord[], kept: PickedEntry[], loaded: RefRecord[]) => {
    write(confirmPick(newRows, kept, loaded, held.current.records, latest.current.reference as ReferenceSettings));
  };

  // A disabled field refuses with a toast, except in view mode: with `isView` set, `enabled ===
  // false` does not block the table.
  const openTable = () => {
    const p = latest.current;
    const reference = (p.reference ?? {}) as ReferenceSettings;
    if (!p.isView && p.enabled === false) {
      toast.info('不可更改', 1);
      return;
    }
    if (!reference.formId) {
      toast.info('未引用表单', 1);
      return;
    }
    const current = held.current;
    // A filter that is still an expression cannot be queried, so the modal then opens without a
    // table in it.
    const table = isExpressionFilter(p.filter) ? undefined : (
      <DataTablePageWithMenu
        appId={p.appId}
        formId={reference.formId}
        dataId={p.dataId}
        newFormId={p.formId}
        fieldId={p.fieldId}
        colWidth
        pagination={{}}
        query={tableQuery(p.filter)}
        operationarea={p.operationarea}
        titlecolumn={p.titlecolumn}
        searchcolumn={p.searchcolumn}
        addDefaultValue={p.addDefaultValue}
        displayColumns={getDisplayColumns(reference)}
        orders={orderbyFun(p.orderby)}
        showOperators
        showAction
        viewvisiblecolumn={reference.columns}
        goCreatPage={createReferenced(p.appId, reference.formId)}
        listType="refMulti"
        isSubForm={false}
        extraParams={securityParams(p.securityscope, p.formId, p.fieldId)}
        multiSelectFn={multiSelectFn}
        value={current.keys}
        valueData={current.keys.map((key, i) => ({ key, label: current.labels[i] }))}
        valueColumn={reference.valueColumn}
      />
    );
    GO_MODAL({ animationIn: 'slideInRight', animationOut: 'slideOutRight', children: table });
  };

  // When the form supplies `inputBlur`, opening is handed to it as a callback; otherwise the table
  // opens directly.
  const press = () => {
    const blur = latest.current.inputBlur;
    if (blur) blur(openTable);
    else openTable();
  };

  // This return stands after all the hooks, because React needs the same hooks to run in the same
  // order whether or not the field is visible.
  if (visible === false) return <View />;
  // Labels, not keys, decide between the two looks of the row and whether tags are drawn.
  const hasLabels = value.labels.length > 0;
  return (
    <View>
      <SimpleLine
        testID={`field-${fieldId}`}
        label={rowLabel(label, hidelabel, isRunTime)}
        isRequire={isTrue(required)}
        onPress={press}
        onRightIconPress={press}
        rightIconView={<Image source={arrow} style={styles.arrow} />}>
        <Text testID={`field-${fieldId}-shown`} style={hasLabels ? styles.value : styles.placeholder}>
          {hasLabels ? '修改' : '请选择'}
        </Text>
      </SimpleLine>
      {hasLabels ? (
        <View testID={`field-${fieldId}-tags`} style={styles.tags}>
          {value.labels.map((tag, index) => (
            // Records are removed by unticking them in the table, not from the tag.
            <View key={`${value.keys[index]}-${index}`} testID={`field-${fieldId}-tag-${index}`} style={styles.tag}>
              <Text testID={`field-${fieldId}-tag-${index}-text`} numberOfLines={1} style={styles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** Several users of the app: the multiple reference without totals. */
export const MultiAppUserField = forwardRef<FieldHandle, FieldComponentProps>(function MultiAppUserField(props, ref) {
  // `isAppUser` follows the spread, so a prop of the same name cannot switch the totals back on.
  return <RefMultiSelectField {...props} isAppUser ref={ref} />;
});

export default RefMultiSelectField;

const styles = StyleSheet.create({
  value: { fontSize: 14, color: '#1b1b1b', textAlign: 'right' },
  placeholder: { fontSize: 14, color: '#bbbbbb', textAlign: 'right' },
  arrow: { width: 16, height: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 8, backgroundColor: '#fff' },
  tag: {
    maxWidth: '45%',
    marginRight: 10,
    marginTop: 8,
    height: 28,
    borderWidth: 1,
    borderColor: '#d9d9d9',
    borderRadius: 3,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  tagText: { fontSize: 13, color: '#41454b' },
});
