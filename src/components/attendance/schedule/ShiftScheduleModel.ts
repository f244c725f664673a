/* eslint-disable @typescript-eslint/no-explicit-any -- records are untyped server data */
import { handleFields } from '../../../store/runtime/open/handleFields';
import { getComponents } from '../../../store/runtime/services';
import { isExpression, isRefComponent, isRefPropComponent } from '../../../store/runtime/engine';
import type { FormField } from '../../runtime/types';
import { dayKeyOf, dayLabels, daysOf } from './scheduleDays';
import { calendarFilter, chunkKeys, recordFilter, userChunk, userFilter } from './scheduleFilters';
import * as services from './scheduleServices';
import type {
  AttendanceListProperties,
  DayColumn,
  ScheduleColumn,
  ScheduleDay,
  ScheduleRecord,
  ScheduleRow,
  SchedulePeriod,
  ScheduleSaveEntry,
  ShiftDefinition,
  ShowColumn,
  TotalColumn,
} from './scheduleTypes';
import { textOf } from '../../../utils/emptyValues';

// Everything behind the schedule grid: what is loaded for a period, the rows
// the grid shows, the batch rectangle, the totals, and the difference between
// the grid and the stored assignments, which is what a save sends.

/** What the model asks of the screen that drives it. */
export interface ScheduleScreenHooks {
  setPeriods(periods: SchedulePeriod[]): void;
  setWorkbanci(codes: string[]): void;
  updateColumn(): void;
  forceUpdate(): void;
  /**
   * Optional, and called before the period's records are requested, so the screen can show the new
   * dates while they load.
   */
  setDates?(startDate: SchedulePeriod['startDate'], endDate: SchedulePeriod['endDate']): void;
}

/**
 * 'nothing' means that no request was sent, 'failed' that the edits are still unsaved, and 'saved'
 * carries the server's reply.
 */
export type SubmitOutcome =
  | { kind: 'nothing' }
  | { kind: 'failed' }
  | { kind: 'saved'; data: Record<string, unknown> };

const SHOW_COLUMN_WIDTH = 140;
/**
 * Yields undefined for a missing record as well as for a missing cell, so callers can chain
 * `?.value` without checking the record first.
 */
const cellOf = (record: any, id: string): any => (record && typeof record === 'object' ? record[id] : undefined);

/** "row_YYYYMMDD" -> its row index and day key; undefined for an empty address. */
export function parseCellAddress(address: string): { row: number; key: string } | undefined {
  if (!address) return undefined;
  const at = address.indexOf('_');
  if (at < 0) return undefined;
  // '2_20240105' gives row 2 and key '20240105'. '-1_0' also parses, to row -1, which no grid has;
  // callers therefore look the row up before they write.
  const row = Number(address.slice(0, at));
  return Number.isInteger(row) ? { row, key: address.slice(at + 1) } : undefined;
}

export const cellAddress = (row: number, key: string) => `${row}_${key}`;

/**
 * Holds the state of one schedule grid and keeps its parts in step. `initData` loads fields,
 * periods, shifts and users, then `changePeriod` loads the records and rebuilds days, columns,
 * rows and totals. The edit methods replace rows in `showDatas` and finish in `afterEdit`, which
 * recomputes the totals and the list of changes; `submitData` sends that list. The model does not
 * render: the screen hears of loaded periods, shift codes, dates and selection changes through its
 * hooks, and reads the rest from the fields.
 */
export class ShiftScheduleModel {
  props: AttendanceListProperties;
  tableScrope: ScheduleScreenHooks;
  fields: FormField[] = [];
  periods: SchedulePeriod[] = [];
  workFormData: ShiftDefinition[] = [];
  selectPeriod: Partial<SchedulePeriod> = {};
  Columns: ScheduleColumn[] = [];
  /**
   * The selection's two corners as cell addresses, in the order they were tapped; empty means no
   * selection.
   */
  startClickEl = '';
  endClickEl = '';
  /**
   * The target cell of a single edit or a paste. The initial address matches no row, so nothing is
   * written before a cell is set.
   */
  editIndex = '-1_0';
  edited = false;
  calendarColumnWidth = 60;
  userfilter: string;
  showColumnWidth: Record<string, number> = {};
  readonly countColumns: TotalColumn[] = [
    { kind: 'total', title: '出勤天数', dataIndex: 'countDay', key: 'countDay', width: 100, fixed: 'right' },
    { kind: 'total', title: '出勤小时', dataIndex: 'sumHover', key: 'sumHover', width: 100, fixed: 'right' },
  ];
  defaultPeriod: SchedulePeriod | undefined;
  attfield: FormField | undefined;
  /**
   * `workMate` and `workShowData` run parallel to `workFormData`: the same index means the same
   * shift.
   */
  workMate: string[] = [];
  workShowData: string[] = [];
  attendanceUsers: ScheduleRecord[] = [];
  /**
   * Undefined when there was no user filter to ask with, as opposed to an empty list, which is a
   * reply without records.
   */
  attendanceDatas: ScheduleRecord[] | undefined;
  calendarDatas: ScheduleRecord[] = [];
  userDataFielter = '';
  filter = '';
  days: ScheduleDay[] = [];
  showDatas: ScheduleRow[] = [];
  /**
   * The entries the next save would send, derived from the grid after each edit.
   */
  formData: ScheduleSaveEntry[] = [];

  // Every load takes a ticket; one that is no longer the newest when its
  // replies arrive stores nothing, so a late reply never overwrites a newer
  // period, user list or re-initialisation.
  private ticket = 0;
  // Counts the grids laid from the server: saves of one grid's edits are one save until one succeeds.
  private gridLoad = 0;

  constructor(props: AttendanceListProperties, screen: ScheduleScreenHooks) {
    this.props = props;
    this.tableScrope = screen;
    this.userfilter = textOf(props.userfilter);
  }

  private fieldOf(id: string): FormField | undefined {
    return this.fields.find(f => f.id === id);
  }

  /**
   * The property of a cell that holds the field's value is configurable per field. Reading and
   * writing must both go through this name, or rows and saved entries would disagree.
   */
  private valueKey(field: FormField | undefined): string {
    return textOf(field?.setting?.value) || 'value';
  }

  /**
   * Falls back to an empty object, so the users' key column becomes 'id' when the user field names
   * none.
   */
  private get reference(): any {
    return this.attfield?.properties?.reference ?? {};
  }

  /** The key of a user record: its cell under the user field's key column. */
  userKeyOf(user: ScheduleRecord): unknown {
    return cellOf(user, textOf(this.reference.valueColumn) || 'id')?.value;
  }

  /**
   * A row has cells just for `showFields`, so the user field has to be among them for the row to
   * be matched with stored records.
   */
  private rowUserKey(row: ScheduleRow): unknown {
    return cellOf(row, this.props.attendanceUserField)?.[this.valueKey(this.attfield)];
  }

  // ---- loading ----

  async initData(): Promise<void> {
    const ticket = ++this.ticket;
    const loaded = await this.requestData(ticket);
    // `requestData` shares this ticket, so any load begun in the meantime ends the initialisation
    // here.
    if (!loaded || ticket !== this.ticket) return;
    const wanted = this.props.defaultPeriod;
    // An expression is not evaluated here; it counts as no name, as does a name that no period
    // has, and the server's default period is used instead.
    const named =
      typeof wanted === 'string' && wanted !== '' && !isExpression(wanted)
        ? this.periods.find(p => p.period === wanted)
        : undefined;
    const start = named ?? this.defaultPeriod;
    if (!start) return;
    // A screen opened shows what is stored now: an answer cached by the screen
    // before (a save's reload is not cached) would hold the records before it.
    await this.changePeriod(start.id, { fresh: true });
    // `changePeriod` has taken a ticket of its own, so the ticket above no longer tells whether
    // this load is current; the selected period does.
    if (this.selectPeriod.id === start.id) this.tableScrope.forceUpdate();
  }

  /** The five loads, then the users; false when a newer load took over or the user field is missing. */
  async requestData(ticket = this.ticket): Promise<boolean> {
    const p = this.props;
    // The five loads do not depend on each other and run together. Nothing is stored until all
    // have arrived, and one rejection rejects the whole call.
    const [components, fields, periods, shifts, currentName] = await Promise.all([
      getComponents(),
      services.loadFields(p.appId, p.source, p.formId),
      services.loadPeriods(p.appId, p.formId, textOf(p.periodfilter)),
      services.loadData({
        appId: p.appId,
        formId: p.workSource,
        select: `id,${p.workBanCiField},${p.workHover},${p.workShowColumn}`,
        orderby: textOf(p.banciOrder),
        filter: textOf(p.workfilter),
      }),
      services.getDefaultPeriod(p.appId, p.formId),
    ]);
    // This must precede the first assignment, or a superseded load would mix its fields and
    // periods with those of the newer one.
    if (ticket !== this.ticket) return false;
    this.defaultPeriod = currentName ? periods.find(period => period.period === currentName) : undefined;
    this.fields = handleFields(fields, components, 'subform');
    this.periods = periods;
    this.tableScrope.setPeriods(periods);
    this.workFormData = shifts;
    this.workMate = shifts.map(s => textOf(cellOf(s, p.workBanCiField)?.value));
    this.workShowData = shifts.map(s => textOf(cellOf(s, p.workShowColumn)?.display));
    // Needs the handled fields from above, and `fetchUsers` below needs it in turn for the form,
    // filter and order of the users.
    this.attfield = this.fieldOf(p.attendanceUserField);
    this.tableScrope.setWorkbanci(this.workMate);
    if (!this.attfield) {
      this.attendanceUsers = [];
      return false;
    }
    const users = await this.fetchUsers();
    // Loading the users is a second wait, during which another load may have started, so the
    // ticket is compared again.
    if (ticket !== this.ticket) return false;
    this.attendanceUsers = users;
    return true;
  }

  findUserSelectColumns(): string[] {
    // A reference field names the displayed column of the user form, and a field derived from a
    // reference names the joined column. Anything else gives an empty name.
    return [...(this.props.showFields ?? []), this.props.attendanceUserField].map(id => {
      const field = this.fieldOf(id);
      if (field && isRefComponent(field)) return textOf(field.properties?.reference?.currColumn);
      if (field && isRefPropComponent(field)) return textOf(field.properties?.joinformdisplayfield);
      return '';
    });
  }

  private fetchUsers(): Promise<ScheduleRecord[]> {
    const properties = this.attfield?.properties ?? {};
    // An order given as an expression is dropped rather than sent to the server as text.
    const orderby = isExpression(properties.orderby) ? '' : textOf(properties.orderby);
    const columns = this.findUserSelectColumns();
    // The key column is asked for too, so users of a form keyed by another column than id have keys.
    const keyColumn = textOf(this.reference.valueColumn);
    if (keyColumn && keyColumn !== 'id' && !columns.includes(keyColumn)) columns.push(keyColumn);
    return services.loadData({
      appId: this.props.appId,
      formId: textOf(this.reference.formId),
      filter: userFilter(properties.filter, this.userfilter),
      orderby,
      select: columns.join(','),
    });
  }

  async loadAttendanceusers(): Promise<void> {
    // Taking a ticket also discards a period load still in flight. The rows are not rebuilt here;
    // they follow the new users at the next `changePeriod`.
    const ticket = ++this.ticket;
    const users = await this.fetchUsers();
    if (ticket === this.ticket) this.attendanceUsers = users;
  }

  /** Chooses a period and rebuilds the grid; `fresh` asks the server past any cached answer. */
  async changePeriod(id: string, options: { fresh?: boolean } = {}): Promise<void> {
    // Taken before the id is looked up, so choosing an empty or unknown period also stops older
    // loads from filling the grid.
    const ticket = ++this.ticket;
    // Cleared before the wait, because the selection and the unsaved mark belong to the grid being
    // left.
    this.startClickEl = '';
    this.endClickEl = '';
    this.edited = false;
    this.selectPeriod = this.periods.find(p => p.id === id) ?? {};
    if (!id || !this.selectPeriod.id) return;
    const { startDate, endDate } = this.selectPeriod as SchedulePeriod;
    this.tableScrope.setDates?.(startDate, endDate);
    const [records, calendar] = await Promise.all([
      this.loadAttendanceDatas(startDate, endDate, options.fresh),
      this.loadCalendarDatas(startDate, endDate, options.fresh),
    ]);
    if (ticket !== this.ticket) return;
    // The number goes with each save of this grid, so it may change only when a new grid is really
    // laid, after the ticket check.
    this.gridLoad += 1;
    this.attendanceDatas = records;
    this.calendarDatas = calendar;
    // The order matters: the days come from the selected period, the columns need days and
    // calendar, the rows need days and records, and the totals need the finished rows.
    this.days = this.getDays();
    this.createColumns();
    this.createShowDatas();
    this.updateTotal();
  }

  /** The keys of all users, and the record filters of their chunks of 26. */
  createAttendanceFilter(start: unknown, end: unknown): string[] {
    const keys = this.attendanceUsers.map(u => this.userKeyOf(u));
    const field = this.props.attendanceUserField;
    const time = this.props.attendanceTimeField;
    // Two filters are built from the same keys: the one over all users is kept for the save, while
    // the returned ones, one per chunk, are used for loading.
    this.userDataFielter = userChunk(field, keys);
    this.filter = recordFilter(time, start, end, this.userDataFielter);
    return chunkKeys(keys).map(chunk => recordFilter(time, start, end, userChunk(field, chunk)));
  }

  async loadAttendanceDatas(start: unknown, end: unknown, fresh?: boolean): Promise<ScheduleRecord[] | undefined> {
    const filters = this.createAttendanceFilter(start, end);
    // Without a filter no request is made, as an unfiltered one would not be limited to these
    // users and dates.
    if (!filters.length) return undefined;
    const replies = await Promise.all(
      filters.map(filter => services.loadData({ appId: this.props.appId, formId: this.props.source, filter, fresh })),
    );
    // The replies are joined in the order of their filters, not of arrival, so which record counts
    // as a user's first does not depend on timing.
    return replies.flat();
  }

  loadCalendarDatas(start: unknown, end: unknown, fresh?: boolean): Promise<ScheduleRecord[]> {
    const p = this.props;
    return services.loadData({
      appId: p.appId,
      formId: p.calendarSource,
      filter: calendarFilter(p.calendarDate, start, end, textOf(p.calendarfilter)),
      fresh,
    });
  }

  getDays(start = this.selectPeriod.startDate, end = this.selectPeriod.endDate): ScheduleDay[] {
    return daysOf(start, end);
  }

  // ---- columns ----

  createShowColuns(): ShowColumn[] {
    // `dataIndex` is a path into the row: the cell object sits under the field id and its
    // `display` is shown. A width kept in `showColumnWidth` overrides the default of 140.
    return (this.props.showFields ?? []).map(id => ({
      kind: 'show',
      title: textOf(this.fieldOf(id)?.properties?.label) || id,
      dataIndex: `${id}.display`,
      key: id,
      width: this.showColumnWidth[id] ?? SHOW_COLUMN_WIDTH,
    }));
  }

  createCalendarColumns(): DayColumn[] {
    // Calendar dates are reduced to day keys so they compare with the period's days whatever time
    // they carry; one record is enough to mark a day.
    const holidays = new Set(this.calendarDatas.map(r => dayKeyOf(cellOf(r, this.props.calendarDate)?.value)));
    return this.days.map(day => ({
      kind: 'day',
      type: 'dayColumn',
      title: day.display,
      extra: { ...dayLabels(day.value), isholiday: holidays.has(day.key) },
      key: day.key,
      dataIndex: day.key,
      width: this.calendarColumnWidth,
    }));
  }

  getCountColumns(): TotalColumn[] {
    return this.countColumns;
  }

  createColumns(): ScheduleColumn[] {
    // Built from scratch each time, so changed widths or a new selection show up only after
    // another call.
    this.Columns = [...this.createShowColuns(), ...this.createCalendarColumns(), ...this.getCountColumns()];
    return this.Columns;
  }

  dayColumns(): DayColumn[] {
    return this.Columns.filter((c): c is DayColumn => c.kind === 'day');
  }

  // ---- rows ----

  getRefFieldDatas(user: ScheduleRecord, fieldId: string): Record<string, unknown> {
    const field = this.fieldOf(fieldId);
    if (!field) return {};
    if (isRefComponent(field)) {
      const reference = field.properties?.reference ?? {};
      // The whole user record travels in `ref`, and the key is stored under the field's value
      // name, where `rowUserKey` looks for it.
      return {
        ref: user,
        [this.valueKey(field)]: cellOf(user, textOf(reference.valueColumn) || 'id')?.value,
        display: cellOf(user, textOf(reference.currColumn) || 'id')?.display,
      };
    }
    if (isRefPropComponent(field)) {
      const cell = cellOf(user, textOf(field.properties?.joinformdisplayfield) || 'id');
      return { value: cell?.value, display: cell?.display };
    }
    return {};
  }

  /** The first stored record of each user on each day, by "key|YYYYMMDD". */
  private storedByUserDay(): Map<string, ScheduleRecord> {
    // Key '17' on 5 January 2024 is filed under '17|20240105'. One pass over the records replaces
    // a search for each cell.
    const index = new Map<string, ScheduleRecord>();
    const { attendanceUserField, attendanceTimeField } = this.props;
    for (const record of this.attendanceDatas ?? []) {
      const key = `${textOf(cellOf(record, attendanceUserField)?.value)}|${dayKeyOf(cellOf(record, attendanceTimeField)?.value)}`;
      // Later records for the same user and day are ignored, which matches what `findCurrDate`
      // returns.
      if (!index.has(key)) index.set(key, record);
    }
    return index;
  }

  createCalendShowDatas(row: ScheduleRow, stored = this.storedByUserDay()): ScheduleRow {
    // Fills the given row in place and returns it; days without a record get no property and read
    // as empty.
    if (!this.attendanceDatas?.length) return row;
    const userKey = textOf(this.rowUserKey(row));
    for (const day of this.days) {
      const record = stored.get(`${userKey}|${day.key}`);
      // The cell takes the record's display text, and `buildFormData` compares against that same
      // text, so an untouched cell counts as unchanged.
      if (record) row[day.key] = textOf(cellOf(record, this.props.banCiField)?.display);
    }
    return row;
  }

  createShowDatas(): ScheduleRow[] {
    // Built once and passed to each row; the default argument would otherwise index all records
    // again for each user.
    const stored = this.storedByUserDay();
    this.showDatas = this.attendanceUsers.map(user => {
      const row: ScheduleRow = { countDay: '', sumHover: '' };
      for (const id of this.props.showFields ?? []) row[id] = this.getRefFieldDatas(user, id);
      return this.createCalendShowDatas(row, stored);
    });
    // A freshly laid grid equals what is stored, so there is nothing to send yet.
    this.formData = [];
    return this.showDatas;
  }

  /** Days with a shift and their hours; a code counts when it is exactly a shift's code. */
  updateTotal(): void {
    const hoursByCode = new Map<string, number>();
    for (const shift of this.workFormData) {
      const code = cellOf(shift, this.props.workBanCiField);
      // When two shifts share a code the first one's hours count.
      if (!code || hoursByCode.has(textOf(code.value))) continue;
      // Hours that are no finite number become 0: the day still counts, but adds no time.
      const hours = Number(cellOf(shift, this.props.workHover)?.value);
      hoursByCode.set(textOf(code.value), Number.isFinite(hours) ? hours : 0);
    }
    this.showDatas = this.showDatas.map(row => {
      let days = 0;
      let hours = 0;
      // With A worth 8 hours and B worth 7.5, a row of A, A, B and an unknown code totals 3 days
      // and 23.5 hours.
      for (const day of this.days) {
        const code = textOf(row[day.key]);
        if (code && hoursByCode.has(code)) {
          days += 1;
          hours += hoursByCode.get(code)!;
        }
      }
      // A zero total is shown as an empty cell. Each row is replaced by a new object, so
      // references to rows do not survive an edit.
      return { ...row, countDay: days || '', sumHover: hours || '' };
    });
  }

  // ---- edits ----

  private afterEdit(): void {
    this.updateTotal();
    this.buildFormData();
  }

  updateValue(code: string, address = this.editIndex): void {
    const cell = parseCellAddress(address);
    this.edited = true;
    if (cell && this.showDatas[cell.row]) {
      // Copies the one changed row and leaves the others as they are; an empty code clears the
      // cell.
      this.showDatas = this.showDatas.map((row, i) => (i === cell.row ? { ...row, [cell.key]: code } : row));
    }
    this.afterEdit();
  }

  /** Fills the rectangle between the first and the last cell, whichever corner each is. */
  handleBatchEdit(code = ''): void {
    this.edited = true;
    const first = parseCellAddress(this.startClickEl);
    // Without a first corner nothing is filled, and without a last one the rectangle is the single
    // first cell.
    if (first) {
      const last = parseCellAddress(this.endClickEl) ?? first;
      const keys = this.days.map(d => d.key);
      const a = keys.indexOf(first.key);
      const b = keys.indexOf(last.key);
      if (a >= 0 && b >= 0) {
        // From '3_20240105' to '1_20240103' the fill covers rows 1 to 3 and the days from the 3rd
        // to the 5th. The positions come from `days`, so a range may cross a month's end.
        const dayKeys = keys.slice(Math.min(a, b), Math.max(a, b) + 1);
        const top = Math.min(first.row, last.row);
        const bottom = Math.max(first.row, last.row);
        this.showDatas = this.showDatas.map((row, i) => {
          if (i < top || i > bottom) return row;
          const next = { ...row };
          for (const key of dayKeys) next[key] = code;
          return next;
        });
      }
    }
    this.afterEdit();
  }

  getNewRow(code: string): Record<string, string> {
    return Object.fromEntries(this.days.map(d => [d.key, code]));
  }

  handleBatchEditRowAndCol(rows: number[], keys: string[], code: string): void {
    this.edited = true;
    const whole = this.getNewRow(code);
    const picked = new Set(rows);
    // The picked rows are filled across all days and the picked days down all rows, so the result
    // is the union of both, not their crossing.
    this.showDatas = this.showDatas.map((row, i) => {
      const next = picked.has(i) ? { ...row, ...whole } : { ...row };
      for (const key of keys) next[key] = code;
      return next;
    });
    this.afterEdit();
  }

  changeSelectData(first = this.startClickEl, last = this.endClickEl): void {
    // An omitted corner keeps its value, so a call that moves neither corner rebuilds no columns.
    if (first === this.startClickEl && last === this.endClickEl) return;
    this.startClickEl = first;
    this.endClickEl = last;
    this.createColumns();
    this.tableScrope.updateColumn();
  }

  /** The rectangle's rows and day keys in order, whichever corners were tapped; undefined without a first cell. */
  selectedRectangle(): { top: number; bottom: number; keys: Set<string> } | undefined {
    const first = parseCellAddress(this.startClickEl);
    if (!first) return undefined;
    const last = parseCellAddress(this.endClickEl) ?? first;
    const keys = this.days.map(d => d.key);
    const a = keys.indexOf(first.key);
    const b = keys.indexOf(last.key);
    // A corner on a day outside the current period makes the selection void, the same rule as in
    // `handleBatchEdit`.
    if (a < 0 || b < 0) return undefined;
    return {
      top: Math.min(first.row, last.row),
      bottom: Math.max(first.row, last.row),
      keys: new Set(keys.slice(Math.min(a, b), Math.max(a, b) + 1)),
    };
  }

  /**
   * Copies the rectangle so that its top-left cell lands on `editIndex`; the
   * copy stops at the last row and the period's last day.
   */
  handlepaste(): void {
    this.edited = true;
    const source = this.selectedRectangle();
    const target = parseCellAddress(this.editIndex);
    const keys = this.days.map(d => d.key);
    const to = target ? keys.indexOf(target.key) : -1;
    if (source && target && to >= 0 && this.showDatas[target.row]) {
      // Reading from a snapshot keeps overlapping areas right: with rows 0 and 1 pasted at row 1,
      // row 2 gets the old row 1 and not the values just written there.
      const copy = this.showDatas.map(row => ({ ...row }));
      const from = keys.findIndex(k => source.keys.has(k));
      const span = source.keys.size;
      // Three source rows pasted at row 4 of a six-row grid write rows 4 and 5, and the third is
      // dropped.
      for (let r = 0; r <= source.bottom - source.top && target.row + r < copy.length; r += 1) {
        const next = { ...this.showDatas[target.row + r] };
        for (let d = 0; d < span && to + d < keys.length; d += 1) {
          // An empty source cell is copied too, so it clears the target's shift.
          next[keys[to + d]] = textOf(copy[source.top + r]?.[keys[from + d]]);
        }
        this.showDatas[target.row + r] = next;
      }
      // The rows were replaced inside the old array; a new array makes the change visible to a
      // comparison by reference.
      this.showDatas = [...this.showDatas];
    }
    this.afterEdit();
  }

  setEidtIndex(address: string): void {
    this.editIndex = address;
  }

  // ---- the difference with the stored records ----

  findCurrDate(row: ScheduleRow, dayKey: string, timeFieldId = this.props.attendanceTimeField): ScheduleRecord | undefined {
    const userKey = textOf(this.rowUserKey(row));
    return (this.attendanceDatas ?? []).find(
      r =>
        textOf(cellOf(r, this.props.attendanceUserField)?.value) === userKey &&
        dayKeyOf(cellOf(r, timeFieldId)?.value) === dayKey,
    );
  }

  buildFormData(): void {
    const { banCiField, attendanceTimeField, attendanceUserField } = this.props;
    const shiftField = this.fieldOf(banCiField);
    const timeField = this.fieldOf(attendanceTimeField);
    // Without both field definitions the value names for an entry are unknown, so the previous
    // list is left as it is.
    if (!shiftField || !timeField) return;
    const stored = this.storedByUserDay();
    const entries: ScheduleSaveEntry[] = [];
    for (const row of this.showDatas) {
      const userCell = cellOf(row, attendanceUserField);
      const userKey = textOf(this.rowUserKey(row));
      for (const day of this.days) {
        const code = textOf(row[day.key]);
        const record = stored.get(`${userKey}|${day.key}`);
        // Carries only the user, shift and day cells, with the day's own value and not its key.
        // Spread over a stored record, it replaces these three and keeps the rest, the id
        // included.
        const assignment = {
          [attendanceUserField]: { ...userCell },
          [banCiField]: { [this.valueKey(shiftField)]: code },
          [attendanceTimeField]: { [this.valueKey(timeField)]: day.value },
        };
        // A code where nothing is stored is an insert, a code unlike the stored one an update, and
        // a cleared cell with a record a delete. Stored A and shown A adds nothing, so undoing an
        // edit by hand also removes its entry.
        if (code && !record) entries.push(assignment);
        else if (code && record && textOf(cellOf(record, banCiField)?.display) !== code) entries.push({ ...record, ...assignment });
        else if (!code && record) entries.push({ id: record.id, $$delete: true });
      }
    }
    this.formData = entries;
  }

  /**
   * Saves the difference. A failed save leaves the edits as they are, still
   * counted as unsaved, so they can be sent again.
   */
  async submitData(): Promise<SubmitOutcome> {
    if (!this.formData.length) return { kind: 'nothing' };
    const sent = this.formData;
    // Cleared before the wait, so that an edit made while the save is running sets it again and is
    // still counted as unsaved.
    this.edited = false;
    const reply = await services.saveData(this.props.appId, this.props.source, {
      attendanceTimeField: this.props.attendanceTimeField,
      attendanceUserField: this.props.attendanceUserField,
      filter: this.filter,
      datas: sent,
    }, this.gridLoad);
    // An array is how `saveData` reports failure here; any other reply is taken as the saved data.
    if (Array.isArray(reply)) {
      this.edited = true;
      return { kind: 'failed' };
    }
    // `buildFormData` assigns a new array whenever it rebuilds the list, so a different one here
    // means edits made during the save, and those must stay queued.
    if (this.formData === sent) this.formData = [];
    return { kind: 'saved', data: reply };
  }
}
