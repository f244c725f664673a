/* eslint-disable @typescript-eslint/no-explicit-any -- rows and properties are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import isEqualDeep from 'lodash/isEqual';
import React, { forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FormField } from '../../../store/runtime/types';
import { GO_ROOTMODAL } from '../../../utils/routeHelpers';
import { generalIconSet } from '../../common/icons/iconSets';
import { ScannerModal } from '../scanner/ScannerModal';
import { newScanCodes, scannedValues } from './scanCodes';
import { toast } from '../../../utils/toast';
import { REFERENCE_PULL_DATA, fieldEventBus } from '../../runtime/events/fieldEventBus';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { FormContext } from '../../runtime/FormContext';
import type { ChangeMap, ChangeMessage } from '../../runtime/types';
import { canRemoveRow, computeColumns, isShownColumn } from './columns';
import { SubformHelper } from './model/SubformHelper';
import { attachSubformHelper } from './model/attachHelper';
import { buildSubformValue, buildTotalRow, computeTotals, type TotalRow } from './model/subformValue';
import type { FieldsRow, RefPropData, Relation, SubformFns, SubformRow } from './model/types';
import { resolveRelations } from './relations';
import { SubFormSummary } from './SubFormSummary';
import { SubformRowEditModal } from './SubformRowEditModal';
import { SubformRowView } from './SubformRowView';

export const SCAN_SUBMIT_DELAY_MS = 1000;

interface ViewState {
  columns: Record<string, number>;
  rowDatas: SubformRow[];
  fieldsRows: FieldsRow[];
  refPropDatas: RefPropData[];
  editIndex: number;
  totalRow: TotalRow | null;
  isLoading: boolean;
}

/** The rows of a child form inside a record: summary with totals, one block per row, and the add button. */
export const SubFormField = forwardRef<{ cmpHeight?: number }, FieldComponentProps>(function SubFormField(props, ref) {
  const { fieldId, isRunTime, enabled, label, required, formsource, mobileStyleFields = [], expColumns } = props;
  const context = useContext(FormContext);
  const formData = typeof context === 'object' ? context.formData : undefined;
  const latest = useRef(props);
  latest.current = props;
  const contextRef = useRef(context);
  contextRef.current = context;
  const formDataRef = useRef(formData);
  formDataRef.current = formData;

  const [view, setView] = useState<ViewState>({
    columns: {},
    rowDatas: [],
    fieldsRows: [],
    refPropDatas: [],
    editIndex: -1,
    totalRow: null,
    isLoading: !!isRunTime,
  });
  useImperativeHandle(ref, () => ({ cmpHeight: 60 }), []);

  const mounted = useRef(true);
  const helperRef = useRef<SubformHelper | null>(null);
  const cloneRelations = useRef<Relation[]>([]);
  const updateValuesQueue = useRef<ChangeMap[]>([]);
  const opening = useRef(false);
  const toastKey = useRef<number | void>(undefined);

  const columnsOf = useCallback((helper: SubformHelper) => {
    const p = latest.current;
    return computeColumns(helper.originFields, p.mobileStyleFields ?? [], p.expColumns);
  }, []);

  /** Builds value and totals from the model and hands both to the form in one change list. */
  const report = useCallback((withTotals = true) => {
    const helper = helperRef.current;
    if (!helper) return;
    const p = latest.current;
    const rows = helper.rowDatas;
    const notBlank = new Map(rows.map(row => [row, helper.checkIsNotBlankRow(row)]));
    const isNotBlank = (row: SubformRow) => notBlank.get(row) ?? true;
    const value = buildSubformValue(rows, helper.removedDatas, isNotBlank);
    updateValuesQueue.current.push({ [p.fieldId]: { defaultValue: value } });
    if (withTotals) {
      const totals = computeTotals(helper.fields, rows, p.formsource, isNotBlank);
      const totalRow = buildTotalRow(helper.fields, totals);
      if (mounted.current) setView(v => ({ ...v, totalRow }));
      if (totals) {
        const source = cloneDeep(p.formsource ?? {});
        source.total = { ...(source.total ?? {}), value: totals };
        updateValuesQueue.current.push({ [p.fieldId]: { formsource: source } });
      }
    }
    // A required table without rows is reported as not filled in.
    const counted = rows.filter(row => row.$$emptyId === undefined && isNotBlank(row)).length;
    p.updateValidation?.({ [p.fieldId]: { required: !!p.required && counted === 0 } });
    const queue = updateValuesQueue.current;
    updateValuesQueue.current = [];
    if (queue.length) p.changeValue?.(queue as ChangeMessage);
  }, []);

  const readModel = useCallback(() => {
    const helper = helperRef.current;
    if (!helper || !mounted.current) return;
    setView(v => ({
      ...v,
      columns: columnsOf(helper),
      rowDatas: [...helper.rowDatas],
      fieldsRows: [...helper.fieldsRows],
      refPropDatas: [...helper.refPropDatas],
      editIndex: helper.editIndex,
      isLoading: false,
    }));
  }, [columnsOf]);

  const forceUpdate = useCallback(() => {
    readModel();
    report();
  }, [readModel, report]);

  const isNotHideColumn = useCallback((field: FormField) => {
    const p = latest.current;
    return isShownColumn(field, p.mobileStyleFields ?? [], p.expColumns);
  }, []);

  const scanSubmit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const commitFormByScan = useCallback(() => {
    const p = latest.current;
    if (!p.scanSubmitField) return;
    if (scanSubmit.current) clearTimeout(scanSubmit.current);
    scanSubmit.current = setTimeout(() => {
      const ctx = contextRef.current;
      if (typeof ctx === 'object') ctx.submit(p.scanSubmitField, p.operator);
    }, SCAN_SUBMIT_DELAY_MS);
  }, []);

  /** Applies a child field's change to the row being edited, then reports. */
  const updateValue = useCallback(
    async (change: ChangeMessage) => {
      const helper = helperRef.current;
      if (!helper) return;
      await helper.formUpdateValue(change as any);
      report();
    },
    [report],
  );

  /** The same for a row of the list (a switch toggled in place): the row is named when the change is made. */
  const updateRowValue = useCallback(
    async (index: number, change: ChangeMessage) => {
      const helper = helperRef.current;
      if (!helper) return;
      await helper.formUpdateValue(change as any, index);
      forceUpdate();
    },
    [forceUpdate],
  );

  const stopOpening = () => {
    if (toastKey.current !== undefined) toast.remove(toastKey.current as number);
    toastKey.current = undefined;
    opening.current = false;
  };

  const removeRow = useCallback(
    (index: number) => {
      const helper = helperRef.current;
      if (!helper) return;
      latest.current.updateEditedFlag?.(latest.current.fieldId);
      helper.removeRow(index);
      helper.setEditIndex(-1);
      readModel();
      report();
    },
    [readModel, report],
  );

  const openModal = useCallback(() => {
    const helper = helperRef.current;
    if (!helper) return;
    helper.backup();
    helper.openEditModal = true;
    const p = latest.current;
    GO_ROOTMODAL({
      isCustomGoBack: true,
      children: (
        <SubformRowEditModal
          {...p}
          helper={helper}
          columns={columnsOf(helper)}
          updateValue={updateValue}
          close={forceUpdate}
          remove={() => removeRow(helper.editIndex)}
          hansRemove={() => canRemoveRow(helper.getEditRowData())}
          cb={() => {
            opening.current = false;
            helper.openEditModal = false;
          }}
        />
      ),
    });
  }, [columnsOf, forceUpdate, removeRow, updateValue]);

  const startEdit = useCallback(
    async (row: SubformRow | undefined, index: number) => {
      const helper = helperRef.current;
      if (!helper || latest.current.enabled === false || helper.forceUpdateFlag || !row) {
        stopOpening();
        return;
      }
      opening.current = true;
      helper.setEditIndex(index);
      if (row.$$emptyId !== undefined) {
        await helper.startEdit(index);
        readModel();
        report();
      } else if (row.id && !row.$$loaded) {
        await helper.loadData();
      }
      openModal();
      if (toastKey.current !== undefined) toast.remove(toastKey.current as number);
      toastKey.current = undefined;
    },
    [openModal, readModel, report],
  );

  const addRow = useCallback(
    async (index: number) => {
      const helper = helperRef.current;
      if (!helper) return;
      const at = helper.addRow(index - 1);
      await startEdit(helper.rowDatas[at], at);
    },
    [startEdit],
  );

  const onAdd = () => {
    const helper = helperRef.current;
    if (opening.current || !helper || view.isLoading) return;
    toastKey.current = toast.loading('', 0);
    opening.current = true;
    helper.openEditModal = true;
    const next = () => void addRow(helper.rowDatas.length);
    if (latest.current.inputBlur) latest.current.inputBlur(next);
    else next();
  };

  // Scanning adds one row per code not yet in the table; the row model submits afterwards when told to.
  const onScan = () => {
    const helper = helperRef.current;
    const p = latest.current;
    if (opening.current || !helper || view.isLoading || !p.scanColumn) return;
    const values = scannedValues(helper.rowDatas, helper.fields, p.scanColumn);
    GO_ROOTMODAL({
      children: (
        <ScannerModal
          scanLength={p.scanLength}
          scanReg={p.scanReg}
          appId={p.appId}
          values={values}
          scanProps={{
            scanColumn: p.scanColumn,
            scanShowfield: p.scanShowfield,
            scanSource: p.scanSource,
            scanjoinformvaluefield: p.scanjoinformvaluefield,
          }}
          updateValue={async handedBack => {
            const codes = newScanCodes(handedBack, values);
            const current = helperRef.current;
            if (!codes.length || !current || !mounted.current) return;
            await current.addQRValues(codes);
            forceUpdate();
          }}
        />
      ),
    });
  };

  const onRowPress = (row: SubformRow, index: number) => {
    if (opening.current) return;
    void startEdit(row, index);
  };

  // Mount: take the model over from an earlier showing, or make one and load it once the record settles.
  useEffect(() => {
    mounted.current = true;
    if (!isRunTime) return undefined;
    const fns: SubformFns = { forceUpdate, isNotHideColumn, commitFormByScan, startEdit };
    const onPull = async (subFormFieldId: unknown, rows: unknown) => {
      const helper = helperRef.current;
      if (subFormFieldId !== latest.current.fieldId || !helper || !Array.isArray(rows)) return;
      helper.removeMutiRow(helper.rowDatas.map((_, i) => i));
      forceUpdate();
      const ids: string[] = latest.current.mobileStyleFields ?? [];
      const values = rows.map(row => ids.map(id => (row as any)?.[id]?.value ?? ''));
      if (!values.length) return;
      helper.addRow(-1);
      await helper.startEdit(0);
      helper.setEditIndex(0);
      await helper.insertMatrix(values, ids);
      forceUpdate();
    };
    fieldEventBus.on(REFERENCE_PULL_DATA, onPull);

    const relationsReady = resolveRelations(latest.current.formsource?.relations, formDataRef.current).then(list => {
      cloneRelations.current = list;
      return list;
    });
    const afterLoad = () => {
      const helper = helperRef.current;
      if (!helper || !mounted.current) return;
      readModel();
      if (latest.current.dataId && helper.rowDatas.length) report(false);
      report();
    };

    const detach = attachSubformHelper({
      held: latest.current.extraProps?.helper,
      create: () => new SubformHelper({ ...latest.current }, contextRef.current, fns, 1),
      fns,
      relationsReady,
      isMounted: () => mounted.current,
      handOver: helper => latest.current.updateExtraProps?.({ fieldId: latest.current.fieldId, props: { helper } }),
      onHelper: helper => {
        helperRef.current = helper;
      },
      afterLoad,
    });
    return () => {
      mounted.current = false;
      detach();
      fieldEventBus.off(REFERENCE_PULL_DATA, onPull);
      if (scanSubmit.current) clearTimeout(scanSubmit.current);
    };
    // Mount-time wiring; every handler reads the latest props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Relations: each value that changed since the last comparison goes to the model.
  const relationRound = useRef(0);
  const relations = formsource?.relations;
  useEffect(() => {
    if (!isRunTime) return;
    const round = ++relationRound.current;
    void resolveRelations(relations, formData).then(list => {
      const helper = helperRef.current;
      // Only the newest evaluation counts.
      if (round !== relationRound.current || !helper || !mounted.current) return;
      const before = cloneRelations.current;
      list.forEach((relation, i) => {
        if (!isEqualDeep(relation.value, before[i]?.value)) helper.relationChange(relation);
      });
      cloneRelations.current = cloneDeep(list);
      helper.props.formsource = { ...(helper.props.formsource ?? {}), relations: cloneDeep(list) };
    });
  }, [isRunTime, relations, formData]);

  useEffect(() => {
    if (helperRef.current) helperRef.current.enabled = enabled !== false;
  }, [enabled]);

  useEffect(() => {
    const helper = helperRef.current;
    if (helper && !view.isLoading) setView(v => ({ ...v, columns: columnsOf(helper) }));
    // Only a new column list redraws the columns at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expColumns]);

  const helper = helperRef.current;
  const colFields = (mobileStyleFields as string[])
    .filter(id => view.columns[id] !== undefined)
    .map(id => helper?.originFields[view.columns[id]])
    .filter((f): f is FormField => !!f);

  if (!isRunTime) return <View testID={`subform-${fieldId}`} style={styles.frame} />;
  return (
    <View testID={`subform-${fieldId}`} style={styles.frame}>
      <SubFormSummary
        testID={`subform-${fieldId}-summary`}
        fields={helper?.fields ?? []}
        total={view.totalRow}
        totalRow={view.rowDatas.length}
        label={label}
        required={!!required}
      />
      {view.isLoading ? (
        <ActivityIndicator testID={`subform-${fieldId}-loading`} size="large" style={styles.loading} />
      ) : (
        view.rowDatas.map((row, index) => (
          <SubformRowView
            key={row.$$id ?? row.$$emptyId ?? String(row.id?.value ?? index)}
            fieldId={fieldId}
            appId={props.appId}
            index={index}
            colFields={colFields}
            row={row}
            fieldsRow={view.fieldsRows[index]}
            rowRefPropData={view.refPropDatas[index]}
            formsource={formsource}
            viewData={props.viewData}
            columns={view.columns}
            helper={helper as SubformHelper}
            onPress={onRowPress}
            updateRowValue={updateRowValue}
          />
        ))
      )}
      {enabled !== false ? (
        <View style={styles.footer}>
          <Pressable
            testID={`subform-${fieldId}-add`}
            accessibilityLabel="新增"
            disabled={view.isLoading}
            style={styles.addButton}
            onPress={onAdd}>
            <Text style={styles.addText}>+</Text>
          </Pressable>
          {props.scanColumn ? (
            <Pressable
              testID={`subform-${fieldId}-scan`}
              accessibilityLabel="扫码"
              disabled={view.isLoading}
              style={[styles.addButton, styles.scanButton]}
              onPress={onScan}>
              <generalIconSet.Icon name="md-barcode" size={20} color="#fff" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

export default SubFormField;

const styles = StyleSheet.create({
  frame: { backgroundColor: '#fff' },
  loading: { height: 60 },
  footer: {
    height: 75,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#2d8cf0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#fff', fontSize: 26, lineHeight: 30 },
  scanButton: { marginLeft: 12 },
});
