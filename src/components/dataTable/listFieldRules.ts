import { isExpressionFilter, trimFilterLink } from '../../store/list/filterText';
import type { ListOperationRecord, ListRecord, RecordCell, TitleEntry } from '../../store/list/listTypes';
import type { FormField } from '../../store/runtime/types';
import type { ReplyRecord } from '../../store/list/listFieldServices';
import { dayBounds, dayText } from '../../utils/calendarDays';
import { titleKey, type OrderMap } from './pageRules';

// The list field's rules as plain functions: the filter it sends, the sort it
// hands the table, one day's window and rows, and which operations it offers.

export const DAY_LOG_COMPONENT = '161';
export const REPLY_COMPONENT = '62';
const SUB_FORM_COMPONENTS = new Set(['14', '140', '53']);

/** The filter the count, the table and the day list use: none for an expression, else without a trailing link. */
export function preparedFilter(filter: unknown): string {
  if (isExpressionFilter(filter)) return '';
  return trimFilterLink(typeof filter === 'string' ? filter : '');
}

/** "col asc,col2 desc" (or the inner text of an expression) as an order map; other parts are ignored. */
export function sortRecordOf(orderby: unknown): OrderMap {
  let text = typeof orderby === 'string' ? orderby : '';
  const inner = /^\s*\$\{([\s\S]*)\}\s*$/.exec(text);
  if (inner) text = inner[1];
  const orders: OrderMap = {};
  for (const part of text.split(',')) {
    const [column, direction] = part.trim().split(/\s+/);
    if (column && (direction === 'asc' || direction === 'desc')) orders[column] = direction;
  }
  return orders;
}

/** The first millisecond of the day holding `time`. */
export const dayStartOf = (time: number): number => dayBounds(time).start;

export const dayLabel = (time: number): string => dayText(time);

/** The filter of one day: the day's window on the time column, after the prepared filter. */
export function dayFilter(prepared: string, timefilter: string | undefined, dayStart: number): string {
  if (!timefilter) return prepared;
  const window = `${timefilter} ge ${dayStart} and ${timefilter} le ${dayBounds(dayStart).end}`;
  return prepared ? `${prepared.trim()} and ${window}` : window;
}

export const selectTextOf = (columns: readonly string[] | undefined): string =>
  `$select=${(columns ?? []).map(c => `${encodeURIComponent(c)},`).join('')}`;

export interface DayCell {
  fid: string;
  componentId: string;
  display: unknown;
}

export interface DayRow {
  id: string;
  cells: DayCell[];
}

function cellAt(row: ListRecord, fid: string): RecordCell | undefined {
  let at: unknown = row;
  for (const part of fid.split('.')) at = at && typeof at === 'object' ? (at as Record<string, unknown>)[part] : undefined;
  return at && typeof at === 'object' ? (at as RecordCell) : undefined;
}

/** A day's rows in title order; a listed display is reversed, so the newest reply comes last. */
export function dayRows(items: readonly ListRecord[], titles: readonly TitleEntry[], fields: readonly FormField[]): DayRow[] {
  const columns = titles.map(titleKey).filter(key => key !== 'id' && key !== 'form_status');
  return items.map(item => ({
    id: String((item.id as RecordCell | undefined)?.value ?? ''),
    cells: columns.map(fid => {
      const cell = cellAt(item, fid);
      const display = cell?.display ?? '';
      return {
        fid,
        componentId: String(cell?.componentId ?? fields.find(f => f.id === fid)?.componentId ?? ''),
        display: Array.isArray(display) ? [...display].reverse() : display,
      };
    }),
  }));
}

/** The rows with a fetched reply added at the end of the answered row's reply cell. */
export function withReply(rows: readonly DayRow[], rowId: string, replyFieldId: string, reply: ReplyRecord): DayRow[] {
  return rows.map(row =>
    row.id !== rowId
      ? row
      : {
          ...row,
          cells: row.cells.map(cell =>
            cell.fid !== replyFieldId ? cell : { ...cell, display: [...(Array.isArray(cell.display) ? cell.display : []), reply] },
          ),
        },
  );
}

/** The listed form's fields as the day list reads them: sub-form columns by sub-form id and column id. */
export function dayFields(formFields: readonly FormField[], subForms: ReadonlyArray<{ field: FormField; fields: readonly FormField[] }>): FormField[] {
  const own = formFields.filter(f => f.id !== '1' && !SUB_FORM_COMPONENTS.has(String(f.componentId)));
  const nested: FormField[] = [];
  for (const { field, fields } of subForms) {
    const columns: string[] = Array.isArray(field.properties?.formsource?.columns) ? field.properties.formsource.columns : [];
    for (const column of columns) {
      const source = fields.find(f => f.id === column);
      if (source) nested.push({ ...source, id: `${field.id}.${source.id}` });
    }
  }
  return [...own, ...nested];
}

export const isSubFormField = (field: FormField) => SUB_FORM_COMPONENTS.has(String(field.componentId));

/** The last reply field of the list, or nothing. */
export function replyFieldOf(fields: readonly FormField[]): string | undefined {
  return [...fields].reverse().find(f => String(f.componentId) === REPLY_COMPONENT)?.id;
}

export interface ListFieldPermission {
  isAuth: boolean;
  isView: boolean;
}

/**
 * Whether the list field offers an operation: the given authority decides
 * when set; otherwise the loaded operations, narrowed by the operation area
 * (edit, delete and batch stay). An edit that is not offered may still view.
 */
export function listFieldPermission(
  operationId: string,
  { authority, operations, operationarea }: { authority?: readonly ListOperationRecord[]; operations?: readonly ListOperationRecord[]; operationarea?: readonly string[] },
): ListFieldPermission {
  let permitted: readonly ListOperationRecord[] = [];
  if (Array.isArray(authority)) permitted = authority;
  else if (Array.isArray(operations)) {
    permitted = Array.isArray(operationarea)
      ? operations.filter(o => operationarea.includes(String(o.id)) || ['3', '4', '7'].includes(String(o.id)))
      : operations;
  }
  if (permitted.some(o => String(o.id) === operationId)) return { isAuth: true, isView: false };
  if (operationId === '3' && (operations ?? []).some(o => String(o.id) === '1')) return { isAuth: true, isView: true };
  return { isAuth: false, isView: false };
}
