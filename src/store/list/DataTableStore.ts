import { get, type ResponseEnvelope } from '../../utils/request';
import { escapeQueryValue } from '../../utils/queryString';
import { formatFilterTerm, type FilterTermParts } from './filterText';
import type { RecordList } from './listTypes';

/** One filter term of a list of terms: column, operator, value and the link to the next term. */
export type FilterTermRecord = FilterTermParts;

export interface OrderRecord {
  col: string;
  order: 'asc' | 'desc' | string;
}

export interface DataTableStoreOptions {
  source: string;
  query?: string | FilterTermRecord[] | null;
  displayColumns?: unknown;
  pagination?: { page?: number; pageSize?: number } | null;
  orders?: string | OrderRecord[] | null;
  stat?: string | null;
  extraParams?: string | null;
  ignoreEmpty?: boolean;
}

const DEFAULT_PAGE_SIZE = 10;

/**
 * The query of one list, changed step by step as the user pages, sorts,
 * filters and switches views. Each setter renders its own piece at once; the
 * address is put together from the pieces when it is read.
 */
export class DataTableStore {
  /** One term as the filter grammar writes it; a text value is quoted, a number bare. */
  static formatQuery(term: FilterTermRecord): string {
    return formatFilterTerm(term);
  }

  private source: string;
  private pageIndex = 0;
  private size = DEFAULT_PAGE_SIZE;
  private offset = 0;
  private paging = false;
  private count = true;
  private orderText = '';
  private selectText = '';
  private filterText = '';
  private viewId = '';
  private viewQueryText = '';
  private statText = '';
  private readonly extraParams: string;
  private readonly ignoreEmpty: boolean;

  constructor(options: DataTableStoreOptions) {
    this.source = options.source;
    this.extraParams = options.extraParams ?? '';
    this.ignoreEmpty = options.ignoreEmpty === true;
    if (options.pagination) {
      this.setPageSize(options.pagination.pageSize);
      this.setPage(options.pagination.page);
      this.setPagination(true);
    } else {
      this.setPagination(false);
    }
    this.setCount(true);
    this.setOrders(options.orders);
    this.setDisplayColumns(options.displayColumns);
    this.setQuerys(options.query);
    this.setStat(options.stat);
  }

  /** `page` counts from 1; the offset uses the page size in force now. */
  setPage(page?: number | null): this {
    this.pageIndex = page && page > 0 ? page - 1 : 0;
    this.offset = this.pageIndex * this.size;
    this.paging = true;
    return this;
  }

  /** The offset is not recomputed: callers set the page after the size. */
  setPageSize(size?: number | null): this {
    this.size = size ? size : DEFAULT_PAGE_SIZE;
    this.paging = true;
    return this;
  }

  setPagination(on: boolean): this {
    this.paging = on;
    return this;
  }

  setCount(on: boolean): this {
    this.count = on;
    return this;
  }

  setOrders(orders?: string | OrderRecord[] | null): this {
    if (typeof orders === 'string') this.orderText = orders;
    else if (Array.isArray(orders)) this.orderText = orders.map(o => `${o.col} ${o.order},`).join('');
    else this.orderText = '';
    return this;
  }

  setDisplayColumns(columns?: unknown): this {
    this.selectText = Array.isArray(columns) && columns.length ? columns.map(c => `${escapeQueryValue(c)},`).join('') : '';
    return this;
  }

  setQuerys(filter?: string | FilterTermRecord[] | null): this {
    if (typeof filter === 'string') this.filterText = filter;
    else if (Array.isArray(filter)) this.filterText = filter.map(t => DataTableStore.formatQuery(t)).join('');
    else this.filterText = '';
    return this;
  }

  /** Adds a filter in parentheses, and-joined to the one held. */
  addQuerys(text?: string | null): this {
    if (!text) return this;
    this.filterText = this.filterText ? `${this.filterText} and (${text})` : `(${text})`;
    return this;
  }

  setViewId(id?: string | null): this {
    this.viewId = id ? String(id) : '';
    return this;
  }

  setViewQuery(tree?: unknown): this {
    this.viewQueryText = tree === undefined || tree === null ? '' : JSON.stringify(tree);
    return this;
  }

  /** The statistics text comes URI-encoded from the caller and goes as it is. */
  setStat(text?: string | null): this {
    this.statText = text ?? '';
    return this;
  }

  setSource(path: string): this {
    this.source = path;
    return this;
  }

  get page(): number {
    return this.pageIndex;
  }

  get pageSize(): number {
    return this.size;
  }

  get filter(): string {
    return this.filterText;
  }

  get url(): string {
    const pieces: string[] = [`$count=${this.count ? 'true' : 'false'}`];
    if (this.paging) pieces.push(`$offset=${this.offset}`, `$limit=${this.size}`);
    if (this.orderText) pieces.push(`$orderby=${escapeQueryValue(this.orderText)}`);
    if (this.selectText) pieces.push(`$select=${this.selectText}`);
    if (this.filterText) pieces.push(`$filter=${escapeQueryValue(this.filterText)}`);
    if (this.viewId) pieces.push(`viewId=${escapeQueryValue(this.viewId)}`);
    if (this.viewQueryText) pieces.push(`$querys=${escapeQueryValue(this.viewQueryText)}`);
    if (this.statText) pieces.push(`$stat=${this.statText}`);
    if (this.extraParams) pieces.push(this.extraParams);
    pieces.push(`$ignoreEmpty=${this.ignoreEmpty ? 'true' : 'false'}`);
    return `${this.source}?$operations=false&${pieces.join('&')}`;
  }

  /** A copy to change apart from this one: the query of the rows shown, while the user edits the next. */
  clone(): DataTableStore {
    return Object.assign(Object.create(DataTableStore.prototype) as DataTableStore, this);
  }

  load(): Promise<ResponseEnvelope<RecordList>> {
    return get<RecordList>(this.url)();
  }
}

export default DataTableStore;
