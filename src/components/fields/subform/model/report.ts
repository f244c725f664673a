import cloneDeep from 'lodash/cloneDeep';
import type { FormField } from '../../../../store/runtime/types';
import type { RowWrites } from './rowWrites';
import {
  addendOf,
  buildTotalRow,
  pushRemovals,
  rowEntry,
  sameData,
  totalCells,
  totalsOfColumns,
  totalsPlan,
  type SubformTotalValue,
  type SubformValue,
  type TotalRow,
  type TotalsPlan,
} from './subformValue';
import type { BlankCheck, FieldProperties, Formsource, SubformRow } from './types';

/** What a report reads of the row model. */
export interface ReportedModel {
  rowDatas: SubformRow[];
  removedDatas: Array<{ id: unknown; $$delete: true }>;
  fields: FormField[];
  rowWrites: RowWrites;
  blankCheck(): BlankCheck;
}

export interface SubformReport {
  /** For the form, in order: the value, then the field's formsource with the totals when there are any. */
  changes: Array<Record<string, Record<string, unknown>>>;
  /** The totals row to draw; left out when the totals were not asked for. */
  totalRow?: TotalRow | null;
  /** The rows that count: neither placeholders nor blank. */
  counted: number;
  /**
   * The changes are those of the last report, value and totals alike: nothing
   * was written, added or removed since. The value is then that report's very list.
   */
  repeated: boolean;
}

/** What the last report read of one row; good for as long as nothing writes the row. */
interface RowPart {
  notBlank: boolean;
  /** Neither a placeholder nor blank. */
  counted: boolean;
  /** The row's id as removal markers are matched, for a saved row. */
  idKey: string | undefined;
  /** How the row goes out: left out, as its id alone, or as `entry`. */
  sent: 'none' | 'id' | 'entry';
  entry: SubformRow | undefined;
  /** What goes out for a row sent as its id alone: one object for as long as the part is kept. */
  idEntry: SubformRow | undefined;
  /** The cells the totals read and what each adds to a sum, by the plan of the last report that read them. */
  cells: unknown[] | undefined;
  addends: number[] | undefined;
}

/** A model's last report: its rows and their parts side by side, read under `column` and totals `plan`. */
interface LastReport {
  column: string;
  plan?: string;
  /** The plan under which every counted part holds its cells; left out when some may not. */
  cellsPlan?: string;
  rows: readonly SubformRow[];
  parts: RowPart[];
  /** The parts that count, in the order of their rows. */
  counted: RowPart[];
  value: SubformValue;
  /** The totals sent; null when the report sent none. */
  totals: SubformTotalValue | null;
}

const lastReports = new WeakMap<ReportedModel, LastReport>();

/** A row read afresh; `sentEntry` is the entry the last report sent of it, if the row still holds it. */
function partOf(row: SubformRow, isNotBlankRow: BlankCheck, sentEntry: SubformRow | undefined): RowPart {
  const notBlank = isNotBlankRow(row);
  const placeholder = row.$$emptyId !== undefined;
  let sent: RowPart['sent'] = 'entry';
  if (placeholder || (!row.id && !row.$$updated) || !notBlank) sent = 'none';
  else if (row.id && !row.$$loaded && !row.$$updated) sent = 'id';
  return {
    notBlank,
    counted: notBlank && !placeholder,
    idKey: row.id ? JSON.stringify(row.id) : undefined,
    sent,
    entry: sent === 'entry' ? (sentEntry ?? rowEntry(row)) : undefined,
    idEntry: sent === 'id' ? { id: row.id } : undefined,
    cells: undefined,
    addends: undefined,
  };
}

/**
 * What a table reports to the form after a change: its value and, when asked,
 * its totals. A row the model has not touched since the last report keeps what
 * that report read of it (blank or not, its entry, its totalled cells) and is
 * not read again.
 */
export function reportOf(
  model: ReportedModel,
  fieldId: string,
  formsource: Formsource | undefined,
  withTotals: boolean,
  totalsDisplay?: (value: unknown, properties?: FieldProperties) => string,
): SubformReport {
  const rows = model.rowDatas;
  const isNotBlankRow = model.blankCheck();
  const { unchanged } = model.rowWrites;
  const plan: TotalsPlan | null = withTotals ? totalsPlan(model.fields, formsource?.total) : null;
  const last = lastReports.get(model);
  const kept = last?.column === isNotBlankRow.column ? last : undefined;
  // Rows are found at their last places unless rows came or went before them.
  let byRow: Map<SubformRow, RowPart> | undefined;
  const keptPart = (row: SubformRow, i: number) => {
    if (!kept) return undefined;
    if (kept.rows[i] === row) return kept.parts[i];
    byRow ??= new Map(kept.rows.map((r, at) => [r, kept.parts[at]]));
    return byRow.get(row);
  };

  // An untouched row's check would change the removal markers only where they
  // no longer match it; it is asked again in that case alone.
  let markerKeys: Set<string> | undefined;
  let markersOf: unknown;
  let markerCount = -1;
  const markersMatch = (part: RowPart) => {
    const markers = model.removedDatas;
    if (part.idKey === undefined) return true;
    if (!part.notBlank || markers.length) {
      if (markers !== markersOf || markers.length !== markerCount) {
        markerKeys = new Set(markers.map(m => JSON.stringify(m.id)));
        markersOf = markers;
        markerCount = markers.length;
      }
      return (markerKeys as Set<string>).has(part.idKey) === !part.notBlank;
    }
    return true;
  };

  // Nothing written since the last report, every row where it stood and the
  // markers still matching: the report reads what that one read, so its rows
  // are not gone through again (the refreshes after a change repeat the report
  // each time).
  const cellsReady = plan === null || kept?.cellsPlan === plan.signature;
  const standing =
    kept !== undefined &&
    cellsReady &&
    model.rowWrites.noneHandedOut() &&
    kept.rows.length === rows.length &&
    rows.every((row, i) => kept.rows[i] === row && markersMatch(kept.parts[i]));
  let parts: RowPart[];
  let value: SubformValue;
  let counted: RowPart[];
  if (standing) {
    ({ parts, counted, value } = kept);
  } else {
    // Kept parts hold cells read under the kept plan, or none.
    const cellsKept = plan !== null && kept?.plan === plan.signature;
    parts = new Array<RowPart>(rows.length);
    value = [];
    counted = [];
    for (let i = 0; i < rows.length; i += 1) {
      const row = rows[i];
      let part = keptPart(row, i);
      const same = part !== undefined && unchanged(row);
      if (!part || !same || !markersMatch(part)) part = partOf(row, isNotBlankRow, same ? part?.entry : undefined);
      parts[i] = part;
      if (part.sent === 'id') value.push(part.idEntry as SubformRow);
      else if (part.sent === 'entry') value.push(part.entry as SubformRow);
      if (part.counted) {
        if (plan && (!cellsKept || !part.cells)) {
          part.cells = totalCells(plan, row);
          part.addends = part.cells.map(addendOf);
        }
        counted.push(part);
      }
    }
    pushRemovals(value, model.removedDatas);
  }
  model.rowWrites.reported();

  const sameValue = last !== undefined && (standing || sameEntries(value, last.value));
  const sent = sameValue ? (last as LastReport).value : value;
  const changes: SubformReport['changes'] = [{ [fieldId]: { defaultValue: sent } }];
  // The same parts under the plan of the last totals add up to those totals.
  const totalsKept = standing && plan !== null && last?.totals != null && last.plan === plan.signature;
  const totals = withTotals && plan ? (totalsKept ? (last as LastReport).totals : totalsOfPlan(plan, counted)) : null;
  const repeated = sameValue && sameData(totals, (last as LastReport).totals);
  const report: SubformReport = { changes, counted: counted.length, repeated };
  if (withTotals) {
    report.totalRow = buildTotalRow(model.fields, totals, totalsDisplay);
    if (totals) {
      const source = cloneDeep(formsource ?? {});
      source.total = { ...(source.total ?? {}), value: totals };
      changes.push({ [fieldId]: { formsource: source } });
    }
  }
  lastReports.set(model, {
    column: isNotBlankRow.column,
    plan: plan?.signature ?? kept?.plan,
    cellsPlan: plan ? plan.signature : standing ? kept?.cellsPlan : undefined,
    rows: standing ? (kept as LastReport).rows : [...rows],
    parts,
    counted,
    value: sent,
    totals,
  });
  return report;
}

/**
 * Whether two values hold the same entries: a row's entry, and the id entry of
 * an unloaded row, is kept for as long as nothing writes the row, so the same
 * entry is the same object; a row read again and the removal markers give new
 * objects of the same content.
 */
function sameEntries(value: SubformValue, before: SubformValue): boolean {
  if (value.length !== before.length) return false;
  for (let i = 0; i < value.length; i += 1) {
    const a = value[i];
    const b = before[i];
    if (a !== b && !(isIdEntry(a) && isIdEntry(b) && sameData(a, b))) return false;
  }
  return true;
}

const isIdEntry = (entry: object) => Object.keys(entry).every(key => key === 'id' || key === '$$delete');

function totalsOfPlan(plan: TotalsPlan, counted: readonly RowPart[]) {
  const at = (id: string) => plan.columns.findIndex(c => c.id === id);
  const column = (id: string) => {
    const j = at(id);
    return counted.map(part => (part.cells as unknown[])[j]);
  };
  const sum = (id: string) => {
    const j = at(id);
    let total = 0;
    for (const part of counted) total += (part.addends as number[])[j];
    return total;
  };
  return totalsOfColumns(plan, { column, sum }, counted.length);
}
