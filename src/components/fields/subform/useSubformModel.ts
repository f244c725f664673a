import cloneDeep from 'lodash/cloneDeep';
import isEqualDeep from 'lodash/isEqual';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { FormField } from '../../../store/runtime/types';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { FormContext, useFormData } from '../../runtime/FormContext';
import type { ChangeMap, ChangeMessage } from '../../runtime/types';
import { computeColumns, isShownColumn, sameColumns } from './columns';
import { SubformHelper } from './model/SubformHelper';
import { attachSubformHelper } from './model/attachHelper';
import { reportOf } from './model/report';
import { sameTotalRow, type TotalRow } from './model/subformValue';
import type { FieldsRow, RefPropData, Relation, SubformFns, SubformRow } from './model/types';
import { resolveRelations } from './relations';
import { sameList } from './rowBlocks';
import { newestAnswer } from '../../../utils/newestAnswer';

/** What a table draws, copied out of its row model. */
export interface SubformModelView {
  columns: Record<string, number>;
  rowDatas: SubformRow[];
  fieldsRows: FieldsRow[];
  refPropDatas: RefPropData[];
  editIndex: number;
  totalRow: TotalRow | null;
  /** The model has been read at least once. */
  read: boolean;
  /** The model's first load has finished. */
  loaded: boolean;
  /** Why the child form's definition could not be loaded; the table then has no rows to offer. */
  failure: string | null;
}

export interface SubformModelOptions {
  /** 1 for a sub-form table, 2 for a product table. */
  kind: 1 | 2;
  /** How a total is written in the totals row; the number display of its column when left out. */
  totalsDisplay?: (value: unknown, properties?: Record<string, unknown>) => string;
  /** Whether the field's `expColumns` widen the columns shown beyond `mobileStyleFields`. */
  withExpColumns: boolean;
  /** The table's own handlers for the model; read when the model is attached, after the first render. */
  fns: () => Pick<SubformFns, 'commitFormByScan' | 'startEdit'>;
}

/**
 * The row model of a sub-form or product table and what both do with it:
 * attach it at mount (the one an earlier showing handed over, or a new one
 * loaded once the record settles), copy it into view state, report value,
 * totals and required state to the form, remove rows, keep the model's enabled
 * flag in step with the field and pass each changed relation on to it.
 */
export function useSubformModel(props: Omit<FieldComponentProps, 'ref'>, options: SubformModelOptions) {
  const { isRunTime, enabled } = props;
  const context = useContext(FormContext);
  const formData = useFormData();
  const latest = useRef(props);
  latest.current = props;
  const contextRef = useRef(context);
  contextRef.current = context;
  const formDataRef = useRef(formData);
  formDataRef.current = formData;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const [view, setView] = useState<SubformModelView>({
    columns: {},
    rowDatas: [],
    fieldsRows: [],
    refPropDatas: [],
    editIndex: -1,
    totalRow: null,
    read: false,
    loaded: false,
    failure: null,
  });

  const mounted = useRef(true);
  const helperRef = useRef<SubformHelper | null>(null);
  const cloneRelations = useRef<Relation[]>([]);
  const updateValuesQueue = useRef<ChangeMap[]>([]);
  const lastRequired = useRef<boolean | undefined>(undefined);

  // The same columns stay the same record, so the rows are not drawn again for a new one.
  const shownColumns = useRef<Record<string, number>>({});
  const columnsOf = useCallback((helper: SubformHelper) => {
    const p = latest.current;
    const expColumns = optionsRef.current.withExpColumns ? p.expColumns : undefined;
    const next = computeColumns(helper.originFields, p.mobileStyleFields ?? [], expColumns);
    if (!sameColumns(shownColumns.current, next)) shownColumns.current = next;
    return shownColumns.current;
  }, []);

  const isNotHideColumn = useCallback((field: FormField) => {
    const p = latest.current;
    const expColumns = optionsRef.current.withExpColumns ? p.expColumns : undefined;
    return isShownColumn(field, p.mobileStyleFields ?? [], expColumns);
  }, []);

  // Set once the model's first load has ended (see afterLoad).
  const loadEnded = useRef(false);
  // Settles once a load has brought the record's rows in (a failed load does
  // not; the one that 重试 starts may).
  const rowsIn = useRef(settlement());
  /** Waits until the rows of the record are loaded, at once when they are. */
  const whenLoaded = useCallback((): Promise<void> => rowsIn.current.promise, []);
  // While drawing is held: whether the model was to be read, and the newest totals row.
  const held = useRef<{ read: boolean; totalRow?: TotalRow | null } | null>(null);
  const showTotals = useCallback((totalRow: TotalRow | null) => {
    if (held.current) held.current.totalRow = totalRow;
    else setView(v => (sameTotalRow(v.totalRow, totalRow) ? v : { ...v, totalRow }));
  }, []);

  /** Builds value and totals from the model and hands both to the form in one change list. */
  const report = useCallback((withTotals = true) => {
    const helper = helperRef.current;
    // Without its definition, or before its rows are loaded, the table holds none of the record's
    // rows: reporting it would replace the saved rows with none.
    if (!helper || helper.loadFailure !== null || !loadEnded.current) return;
    const p = latest.current;
    const { changes, totalRow, counted, repeated } = reportOf(helper, p.fieldId, p.formsource, withTotals, optionsRef.current.totalsDisplay);
    if (totalRow !== undefined && mounted.current) showTotals(totalRow);
    // A required table without rows is reported as not filled in.
    const required = !!p.required && counted === 0;
    // What the form was last told stands while nothing was written since: the refreshes
    // that follow a change (the repaint, the relate lookups' answers) tell it again only
    // what changed.
    if (repeated && lastRequired.current === required) return;
    lastRequired.current = required;
    updateValuesQueue.current.push(...(changes as ChangeMap[]));
    p.updateValidation?.({ [p.fieldId]: { required } });
    const queue = updateValuesQueue.current;
    updateValuesQueue.current = [];
    if (queue.length) p.changeValue?.(queue as ChangeMessage);
  }, [showTotals]);

  const readModel = useCallback(() => {
    const helper = helperRef.current;
    if (!helper || !mounted.current) return;
    if (held.current) {
      held.current.read = true;
      return;
    }
    // A read with nothing written since the last one, over the same lists, leaves the
    // view as it is, so the table is not drawn again (the repaint after a change, a
    // relate answer that wrote nothing).
    const unchanged = helper.rowWrites.readUnchanged();
    helper.rowWrites.read();
    const next = {
      columns: columnsOf(helper),
      rowDatas: [...helper.rowDatas],
      fieldsRows: [...helper.fieldsRows],
      refPropDatas: [...helper.refPropDatas],
      editIndex: helper.editIndex,
    };
    setView(v => (unchanged && v.read && sameRead(v, next) ? v : { ...v, ...next, read: true }));
  }, [columnsOf]);

  /**
   * Holds the table as drawn while a page covers it (the row's edit page): the
   * model is read and the totals shown once it is let go, as one redraw.
   * What is reported to the form is not held.
   */
  const holdDrawing = useCallback(
    (hold: boolean) => {
      if (hold) {
        held.current ??= { read: false };
        return;
      }
      const pending = held.current;
      held.current = null;
      if (!pending || !mounted.current) return;
      if (pending.totalRow !== undefined) showTotals(pending.totalRow);
      if (pending.read) readModel();
    },
    [readModel, showTotals],
  );

  const readColumns = useCallback(() => {
    const helper = helperRef.current;
    if (helper && mounted.current) setView(v => ({ ...v, columns: columnsOf(helper) }));
  }, [columnsOf]);

  const forceUpdate = useCallback(() => {
    readModel();
    report();
  }, [readModel, report]);

  const removeRow = useCallback(
    (index: number) => {
      const helper = helperRef.current;
      if (!helper || !helper.rowDatas[index]) return;
      latest.current.updateEditedFlag?.(latest.current.fieldId);
      helper.removeRow(index);
      helper.setEditIndex(-1);
      readModel();
      report();
    },
    [readModel, report],
  );

  const afterLoad = useCallback(() => {
    const helper = helperRef.current;
    if (!helper || !mounted.current) return;
    loadEnded.current = true;
    readModel();
    if (helper.loadFailure !== null) {
      setView(v => ({ ...v, loaded: true, failure: helper.loadFailure }));
      return;
    }
    if (latest.current.dataId && helper.rowDatas.length) report(false);
    report();
    setView(v => ({ ...v, loaded: true, failure: null }));
    rowsIn.current.settle();
  }, [readModel, report]);

  /** Loads the child form again after a failed load; a press while it loads does nothing more. */
  const retrying = useRef(false);
  const retryLoad = useCallback(async () => {
    const helper = helperRef.current;
    if (!helper || retrying.current || helper.loadFailure === null) return;
    retrying.current = true;
    loadEnded.current = false;
    setView(v => ({ ...v, read: false, failure: null }));
    try {
      helper.loading = helper.loadFields();
      await helper.loading;
    } finally {
      retrying.current = false;
    }
    afterLoad();
  }, [afterLoad]);

  useEffect(() => {
    mounted.current = true;
    if (!isRunTime) return undefined;
    const fns: SubformFns = { forceUpdate, isNotHideColumn, ...optionsRef.current.fns() };
    const relationsReady = resolveRelations(latest.current.formsource?.relations, formDataRef.current).then(list => {
      cloneRelations.current = list;
      return list;
    });
    const detach = attachSubformHelper({
      held: latest.current.extraProps?.helper,
      create: () => new SubformHelper({ ...latest.current }, contextRef.current, fns, optionsRef.current.kind),
      fns,
      relationsReady,
      isMounted: () => mounted.current,
      handOver: helper => latest.current.updateExtraProps?.({ fieldId: latest.current.fieldId, props: { helper } }),
      onHelper: helper => {
        // A model handed over by an earlier showing follows this showing's enabled state.
        helper.enabled = latest.current.enabled !== false;
        helperRef.current = helper;
      },
      afterLoad,
    });
    return () => {
      mounted.current = false;
      detach();
    };
    // Mount-time wiring; every handler reads the latest props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Relations: each value that changed since the last comparison goes to the model.
  const relationRounds = useRef(newestAnswer());
  const relations = props.formsource?.relations;
  useEffect(() => {
    if (!isRunTime) return;
    const isNewest = relationRounds.current.begin();
    void resolveRelations(relations, formData).then(list => {
      const helper = helperRef.current;
      // Only the newest evaluation counts.
      if (!isNewest() || !helper || !mounted.current) return;
      const before = cloneRelations.current;
      list.forEach((relation, i) => {
        if (!isEqualDeep(relation.value, before[i]?.value)) helper.relationChange(relation);
      });
      cloneRelations.current = cloneDeep(list);
      helper.props.formsource = { ...(helper.props.formsource ?? {}), relations: cloneDeep(list) };
    });
  }, [isRunTime, relations, formData]);

  // A disabled table takes no forced relation values into its rows.
  useEffect(() => {
    if (helperRef.current) helperRef.current.enabled = enabled !== false;
  }, [enabled]);

  return {
    view,
    latest,
    contextRef,
    mounted,
    helperRef,
    columnsOf,
    readModel,
    readColumns,
    holdDrawing,
    report,
    forceUpdate,
    removeRow,
    retryLoad,
    whenLoaded,
  };
}

const sameRead = (
  view: SubformModelView,
  next: Pick<SubformModelView, 'columns' | 'rowDatas' | 'fieldsRows' | 'refPropDatas' | 'editIndex'>,
) =>
  view.columns === next.columns &&
  view.editIndex === next.editIndex &&
  sameList(view.rowDatas, next.rowDatas) &&
  sameList(view.fieldsRows, next.fieldsRows) &&
  sameList(view.refPropDatas, next.refPropDatas);

function settlement(): { promise: Promise<void>; settle: () => void } {
  let settle = () => undefined as void;
  const promise = new Promise<void>(resolve => {
    settle = resolve;
  });
  return { promise, settle };
}
