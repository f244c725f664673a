import { get, getWithCache, type ResponseEnvelope } from '../../utils/request';
import { escapeQueryValue } from '../../utils/queryString';
import { dataOrToast } from '../../utils/serviceResult';
import type { ListRow } from './widgetServices';

export interface DataListPage {
  items?: ListRow[];
  title?: Array<Record<string, string>>;
  count?: number;
}

export interface DataListStoreOptions {
  /** the list path /apps/{appId}/forms/{formId}/datas */
  source: string;
  filter?: string;
  ignoreEmpty?: unknown;
  orderby?: string;
  page?: number;
  maxRows?: number;
  viewvisiblecolumn?: unknown;
}

const DEFAULT_PAGE_SIZE = 10;

/**
 * The paged query of one text list. Filter, order and column texts are kept as
 * the designer wrote them and escaped only where they are written into the
 * address, so that a blank, a quote or "&" inside them reaches the server as
 * that character.
 */
export class DataListStore {
  source: string;
  filter = '';
  $filter = '';
  ignoreEmpty = '';
  $orderBy = '';
  page = 0;
  pageSize = DEFAULT_PAGE_SIZE;
  displayColumns: string[] | undefined;
  $select = '';

  constructor(options: DataListStoreOptions) {
    this.source = options.source;
    this.setIgnoreEmpty(options.ignoreEmpty);
    this.setFilter(options.filter);
    this.setOrders(options.orderby);
    this.setPageSize(options.maxRows);
    this.setPage(options.page);
    this.setDisplayColumns(options.viewvisiblecolumn);
  }

  setIgnoreEmpty(flag: unknown): this {
    this.ignoreEmpty = `&$ignoreEmpty=${flag === true || flag === 'true' ? 'true' : 'false'}`;
    return this;
  }

  setFilter(text?: string | null): this {
    this.filter = text ? String(text) : '';
    this.$filter = this.filter ? `&$filter=${escapeQueryValue(this.filter)}` : '';
    return this;
  }

  /** Adds a condition in parentheses, and-joined to the one held. */
  addFilter(text?: string | null): this {
    if (!text) return this;
    return this.setFilter(this.filter ? `${this.filter} and (${text})` : `(${text})`);
  }

  setOrders(text?: string | null): this {
    this.$orderBy = text ? `&$orderby=${escapeQueryValue(text)}` : '';
    return this;
  }

  setPage(offset?: number | null): this {
    this.page = Number(offset) > 0 ? Number(offset) : 0;
    return this;
  }

  setPageSize(size?: number | null): this {
    this.pageSize = Number(size) > 0 ? Number(size) : DEFAULT_PAGE_SIZE;
    return this;
  }

  setDisplayColumns(columns?: unknown): this {
    this.displayColumns = Array.isArray(columns) ? columns.map(String) : undefined;
    // Every column takes a comma after it, the last one too.
    this.$select = this.displayColumns ? `&$select=${this.displayColumns.map(c => `${escapeQueryValue(c)},`).join('')}` : '';
    return this;
  }

  get $pagination(): string {
    return `&$offset=${this.page}&$limit=${this.pageSize}`;
  }

  get url(): string {
    return `${this.source}?$count=true&$operations=false${this.$pagination}${this.ignoreEmpty}${this.$orderBy}${this.$filter}${this.$select}`;
  }

  /**
   * The page at the offset held; an empty record after a failure, whose message
   * is shown. Answers are reused for 5 s; `fresh` asks the server regardless.
   */
  async load({ fresh = false }: { fresh?: boolean } = {}): Promise<DataListPage> {
    const reply: ResponseEnvelope = await (fresh ? get : getWithCache)(this.url)();
    return (dataOrToast(reply) as DataListPage | undefined) ?? {};
  }
}

export default DataListStore;
