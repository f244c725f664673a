import cloneDeep from 'lodash/cloneDeep';
import type { FormField } from '../../../../store/runtime/types';
import type { RowWrites } from './rowWrites';
import { buildSubformValue, buildTotalRow, totalsOf, type TotalRow } from './subformValue';
import type { FieldProperties, Formsource, SubformRow } from './types';

/** What a report reads of the row model. */
export interface ReportedModel {
  rowDatas: SubformRow[];
  removedDatas: Array<{ id: unknown; $$delete: true }>;
  fields: FormField[];
  rowWrites: RowWrites;
  blankCheck(): (row: SubformRow) => boolean;
}

export interface SubformReport {
  /** For the form, in order: the value, then the field's formsource with the totals when there are any. */
  changes: Array<Record<string, Record<string, unknown>>>;
  /** The totals row to draw; left out when the totals were not asked for. */
  totalRow?: TotalRow | null;
  /** The rows that count: neither placeholders nor blank. */
  counted: number;
}

/**
 * What a table reports to the form after a change: its value and, when asked,
 * its totals. Rows the model has not touched since the last report keep their
 * reported entries without being read again.
 */
export function reportOf(
  model: ReportedModel,
  fieldId: string,
  formsource: Formsource | undefined,
  withTotals: boolean,
  totalsDisplay?: (value: unknown, properties?: FieldProperties) => string,
): SubformReport {
  const rows = model.rowDatas;
  // Asked once per row, as the check also keeps the removal markers in step; blank rows are the few.
  const isNotBlankRow = model.blankCheck();
  const blank = new Set<SubformRow>();
  const counted: SubformRow[] = [];
  for (const row of rows) {
    if (!isNotBlankRow(row)) blank.add(row);
    else if (row.$$emptyId === undefined) counted.push(row);
  }
  const isNotBlank = (row: SubformRow) => !blank.has(row);
  const changes: SubformReport['changes'] = [
    { [fieldId]: { defaultValue: buildSubformValue(rows, model.removedDatas, isNotBlank, model.rowWrites.unchanged) } },
  ];
  model.rowWrites.reported();
  const report: SubformReport = { changes, counted: counted.length };
  if (withTotals) {
    const totals = totalsOf(model.fields, counted, formsource?.total);
    report.totalRow = buildTotalRow(model.fields, totals, totalsDisplay);
    if (totals) {
      const source = cloneDeep(formsource ?? {});
      source.total = { ...(source.total ?? {}), value: totals };
      changes.push({ [fieldId]: { formsource: source } });
    }
  }
  return report;
}
