/* eslint-disable @typescript-eslint/no-explicit-any -- rows and properties are untyped server data */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FormField } from '../../../store/runtime/types';
import { GO_ROOTMODAL } from '../../../utils/routeHelpers';
import { generalIconSet } from '../../common/icons/iconSets';
import { ScannerModal } from '../scanner/ScannerModal';
import { newScanCodes, scannedValues } from './scanCodes';
import { toast } from '../../../utils/toast';
import { REFERENCE_PULL_DATA, fieldEventBus } from '../../runtime/events/fieldEventBus';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import type { ChangeMessage } from '../../runtime/types';
import { canRemoveRow } from './columns';
import type { SubformHelper } from './model/SubformHelper';
import type { SubformRow } from './model/types';
import { SubFormSummary } from './SubFormSummary';
import { SubformRowEditModal } from './SubformRowEditModal';
import { SubformLoadFailure } from './SubformLoadFailure';
import { SubformRows } from './SubformRows';
import { sameList } from './rowBlocks';
import { useDrawnRowCount } from './useDrawnRowCount';
import { useSubformModel } from './useSubformModel';
import { newestAnswer } from '../../../utils/newestAnswer';

/**
 * Calls of commitFormByScan closer together than this end in a single submit, since each one
 * restarts the wait.
 */
export const SCAN_SUBMIT_DELAY_MS = 1000;

/**
 * One shared list, where a literal default would be a new array on each render.
 */
const NO_FIELDS: string[] = [];


/** The rows of a child form inside a record: summary with totals, one block per row, and the add button. */
export const SubFormField = forwardRef<{ cmpHeight?: number }, FieldComponentProps>(function SubFormField(props, ref) {
  const { fieldId, isRunTime, enabled, label, required, formsource, mobileStyleFields = NO_FIELDS, expColumns } = props;
  const model = useSubformModel(props, {
    kind: 1,
    withExpColumns: true,
    // Passed as a function because both callbacks are constants declared further down. They can be
    // read only after those lines have run, so the model must not call this while it is itself
    // being set up in the first render.
    fns: () => ({ commitFormByScan, startEdit }),
  });
  const { view, latest, contextRef, mounted, helperRef, columnsOf, readModel, readColumns, holdDrawing, report, forceUpdate, removeRow, retryLoad } =
    model;
  const { whenLoaded } = model;
  // Outside run time this is false even when nothing was read, as no rows are shown there.
  const isLoading = !!isRunTime && !view.read;
  useImperativeHandle(ref, () => ({ cmpHeight: 60 }), []);

  // True from the press that starts opening a row until the edit page calls `cb` or the opening is
  // given up. A ref, so that a second press sees it at once, without waiting for a render.
  const opening = useRef(false);
  // Key of the loading toast shown by onAdd; undefined when there is none to remove.
  const toastKey = useRef<number | void>(undefined);

  const scanSubmit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const commitFormByScan = useCallback(() => {
    const p = latest.current;
    if (!p.scanSubmitField) return;
    if (scanSubmit.current) clearTimeout(scanSubmit.current);
    // The submit field and operator are those of the moment of the call, while the context is read
    // when the timer fires. Unmounting clears the timer.
    scanSubmit.current = setTimeout(() => {
      const ctx = contextRef.current;
      if (typeof ctx === 'object') ctx.submit(p.scanSubmitField, p.operator);
    }, SCAN_SUBMIT_DELAY_MS);
  }, [contextRef, latest]);

  /** Applies a child field's change to the row being edited, then reports. */
  const updateValue = useCallback(
    async (change: ChangeMessage) => {
      const helper = helperRef.current;
      if (!helper) return;
      // Awaited first, so the report goes out after the change has been applied.
      await helper.formUpdateValue(change as any);
      report();
    },
    [helperRef, report],
  );

  /** The same for a row of the list (a switch toggled in place): the row is named when the change is made. */
  const updateRowValue = useCallback(
    async (index: number, change: ChangeMessage) => {
      const helper = helperRef.current;
      if (!helper) return;
      // The index is given because the toggled row need not be the one last opened for editing.
      await helper.formUpdateValue(change as any, index);
      forceUpdate();
    },
    [forceUpdate, helperRef],
  );

  // Gives up an opening: removes the toast and lets rows be pressed again. It touches only refs,
  // so the copy held by the memoised startEdit is never out of date.
  const stopOpening = () => {
    if (toastKey.current !== undefined) toast.remove(toastKey.current as number);
    toastKey.current = undefined;
    opening.current = false;
  };

  const openModal = useCallback(() => {
    const helper = helperRef.current;
    if (!helper) return;
    // Runs before the page exists, and so ahead of any edit made on it.
    helper.backup();
    helper.openEditModal = true;
    const p = latest.current;
    // The page covers the table: the table is drawn again once, when the page closes.
    holdDrawing(true);
    // The page gets the props and columns as they are at this moment; its callbacks read the
    // helper's edit index and row when they are called. Of these callbacks, `cb` is the one that
    // ends the opening, so rows stay unpressable until the page has called it.
    GO_ROOTMODAL({
      isCustomGoBack: true,
      covers: true,
      children: (
        <SubformRowEditModal
          {...p}
          helper={helper}
          columns={columnsOf(helper)}
          updateValue={updateValue}
          close={() => {
            holdDrawing(false);
            forceUpdate();
          }}
          remove={() => removeRow(helper.editIndex)}
          hansRemove={() => canRemoveRow(helper.getEditRowData())}
          cb={() => {
            opening.current = false;
            helper.openEditModal = false;
            holdDrawing(false);
          }}
        />
      ),
    });
  }, [columnsOf, forceUpdate, helperRef, holdDrawing, latest, removeRow, updateValue]);

  // Opens a row in the edit page, for both a pressed row and a newly added one. The edit index is
  // set first, then the row is started or loaded if it needs it, and the page opens last.
  const startEdit = useCallback(
    async (row: SubformRow | undefined, index: number) => {
      const helper = helperRef.current;
      // Also reached from onAdd, which has already set the lock and shown a toast; both must be
      // undone here or no row could be opened afterwards.
      if (!helper || latest.current.enabled === false || helper.forceUpdateFlag || !row) {
        stopOpening();
        return;
      }
      // Already set when coming from onAdd, but not from a row press. It must stand before the
      // first await, or a second press could start another opening.
      opening.current = true;
      helper.setEditIndex(index);
      // A row carrying `$$emptyId` has to be started before it can be edited. That changes the
      // table, so the view is read again and the value reported. A row with an id that isn't
      // loaded yet is fetched instead; other rows open directly.
      if (row.$$emptyId !== undefined) {
        await helper.startEdit(index);
        readModel();
        report();
      } else if (row.id && !row.$$loaded) {
        await helper.loadData();
      }
      // The page is requested before the toast goes, so the loading sign covers the whole wait.
      openModal();
      if (toastKey.current !== undefined) toast.remove(toastKey.current as number);
      toastKey.current = undefined;
    },
    [helperRef, latest, openModal, readModel, report],
  );

  const addRow = useCallback(
    async (index: number) => {
      const helper = helperRef.current;
      if (!helper) return;
      // The argument is the index of the row to add after. With three rows onAdd passes 3, so the
      // helper gets 2, the last row; in an empty table it gets -1. The returned index is the one
      // opened.
      const at = helper.addRow(index - 1);
      await startEdit(helper.rowDatas[at], at);
    },
    [helperRef, startEdit],
  );

  const onAdd = () => {
    const helper = helperRef.current;
    // Ignores the press while a row is opening or the table is loading.
    if (opening.current || !helper || isLoading) return;
    toastKey.current = toast.loading('', 0);
    opening.current = true;
    helper.openEditModal = true;
    // The row count is read when this runs, not at the press. If the form supplies inputBlur, it
    // receives this as its callback, so the row is added when inputBlur calls it.
    const next = () => void addRow(helper.rowDatas.length);
    if (latest.current.inputBlur) latest.current.inputBlur(next);
    else next();
  };

  // Scanning adds one row per code not yet in the table; the row model submits afterwards when told to.
  const onScan = () => {
    const helper = helperRef.current;
    const p = latest.current;
    if (opening.current || !helper || isLoading || !p.scanColumn) return;
    // The codes in the table when the scanner opens. The same list goes to the scanner and is
    // compared with what it hands back.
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
            // The helper is read again because scanning takes time and the field may have been
            // unmounted or given another one meanwhile.
            const current = helperRef.current;
            if (!codes.length || !current || !mounted.current) return;
            await current.addQRValues(codes);
            forceUpdate();
          }}
        />
      ),
    });
  };

  const onRowPress = useCallback(
    (row: SubformRow, index: number) => {
      // Without this, a second tap during the load of a row would move the edit index under the
      // first opening.
      if (opening.current) return;
      void startEdit(row, index);
    },
    [startEdit],
  );

  // A pull from a reference replaces the rows with the pulled ones: the rows of
  // the record once they are loaded, so a pull that lands during the load
  // waits for it (the load's own rows would otherwise come in over the pulled
  // ones). Of pulls waiting together, the newest is the one applied.
  const pulls = useRef(newestAnswer());
  // Listens for pulled rows for as long as the field is mounted, and only at run time.
  useEffect(() => {
    if (!isRunTime) return undefined;
    const onPull = async (subFormFieldId: unknown, rows: unknown) => {
      // The event names its target table, and pulls meant for another sub-form are dropped here.
      if (subFormFieldId !== latest.current.fieldId || !Array.isArray(rows)) return;
      // Taken before the wait, so that a pull arriving later makes this one outdated.
      const isNewest = pulls.current.begin();
      // A table whose definition failed to load makes no rows (they would have no cells):
      // the pull waits for the load that 重试 starts.
      await whenLoaded();
      const helper = helperRef.current;
      // Checked after the wait, since each of these can change during it: a newer pull, an
      // unmount, or a load that failed.
      if (!isNewest() || !mounted.current || !helper || helper.loadFailure !== null) return;
      // Every row goes, by index: three rows give [0, 1, 2].
      helper.removeMutiRow(helper.rowDatas.map((_, i) => i));
      forceUpdate();
      const ids: string[] = latest.current.mobileStyleFields ?? [];
      // One line per pulled row, with cells in the order of `ids`. For ids a and b, a row holding
      // only a value of 5 for a gives [5, '']; a missing cell becomes an empty text.
      const values = rows.map(row => ids.map(id => (row as any)?.[id]?.value ?? ''));
      // An empty pull stops here and leaves the table cleared.
      if (!values.length) return;
      // The matrix goes in from a first row, which has to be added, started and made the edit row
      // beforehand.
      helper.addRow(-1);
      await helper.startEdit(0);
      helper.setEditIndex(0);
      await helper.insertMatrix(values, ids);
      forceUpdate();
    };
    fieldEventBus.on(REFERENCE_PULL_DATA, onPull);
    return () => {
      // Needs the same function that was registered, so onPull must stay inside this effect.
      fieldEventBus.off(REFERENCE_PULL_DATA, onPull);
      if (scanSubmit.current) clearTimeout(scanSubmit.current);
    };
    // Mount-time wiring; every handler reads the latest props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!isLoading) readColumns();
    // Only a new column list redraws the columns at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expColumns]);

  const drawnRows = useDrawnRowCount(view.rowDatas.length);
  const helper = helperRef.current;
  // The same fields keep the same list, so the rows are not drawn again for a new list of them.
  const shownFields = useRef<FormField[]>([]);
  // Turns the configured column ids into fields, keeping their order. Ids without a column or a
  // field are dropped; comparing with undefined keeps a column whose entry is 0.
  const nextFields = (mobileStyleFields as string[])
    .filter(id => view.columns[id] !== undefined)
    .map(id => helper?.originFields[view.columns[id]])
    .filter((f): f is FormField => !!f);
  if (!sameList(nextFields, shownFields.current)) shownFields.current = nextFields;
  const colFields = shownFields.current;

  // Has to come after the last hook, as React needs the same hooks to run in each render.
  if (!isRunTime) return <View testID={`subform-${fieldId}`} style={styles.frame} />;
  // Under the summary stands one of three things: the spinner, the load failure with its retry, or
  // the rows. The buttons stay visible but disabled during a load, and disappear when the load
  // failed or the field is not enabled.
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
      {isLoading ? (
        <ActivityIndicator testID={`subform-${fieldId}-loading`} size="large" style={styles.loading} />
      ) : view.failure !== null ? (
        <SubformLoadFailure testID={`subform-${fieldId}`} label={label} failure={view.failure} onRetry={() => void retryLoad()} />
      ) : (
        <SubformRows
          fieldId={fieldId}
          appId={props.appId}
          rowDatas={view.rowDatas}
          drawn={drawnRows}
          colFields={colFields}
          fieldsRows={view.fieldsRows}
          refPropDatas={view.refPropDatas}
          formsource={formsource}
          viewData={props.viewData}
          columns={view.columns}
          helper={helper as SubformHelper}
          onPress={onRowPress}
          updateRowValue={updateRowValue}
        />
      )}
      {enabled !== false && view.failure === null ? (
        <View style={styles.footer}>
          <Pressable
            testID={`subform-${fieldId}-add`}
            accessibilityLabel="新增"
            disabled={isLoading}
            style={styles.addButton}
            onPress={onAdd}>
            <Text style={styles.addText}>+</Text>
          </Pressable>
          {props.scanColumn ? (
            <Pressable
              testID={`subform-${fieldId}-scan`}
              accessibilityLabel="扫码"
              disabled={isLoading}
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
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#2d8cf0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#fff', fontSize: 26, lineHeight: 30 },
  scanButton: { marginLeft: 12 },
});
