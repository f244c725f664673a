import { inListValue, quoteFilterValue } from './filterText';

export interface QueryBuildRecord {
  key?: string;
  operator?: string;
  value?: unknown;
}

/** One filter term: a key, an operator and a value, optionally or-linked to the next term. */
export class QueryBuild {
  /** The text match of text search and column filters. */
  static OPERATOR_LINK = 'like';
  /** The match against a comma-separated list. */
  static OPERATOR_IN = 'in';

  private column = '';
  private op = QueryBuild.OPERATOR_LINK;
  private val: unknown = '';
  orLinked = false;

  constructor(record?: QueryBuildRecord) {
    if (record?.key !== undefined) this.column = record.key;
    if (record?.operator !== undefined) this.op = record.operator;
    if (record && 'value' in record) this.val = record.value;
  }

  key(column: string): this {
    this.column = column;
    return this;
  }

  operator(op: string): this {
    this.op = op;
    return this;
  }

  value(val: unknown): this {
    this.val = val;
    return this;
  }

  or(): this {
    this.orLinked = true;
    return this;
  }

  get id(): string {
    return this.column;
  }

  /** The term as filter text, or nothing when it has no key or no value that can be written. */
  get text(): string | undefined {
    if (!this.column) return undefined;
    if (this.op === QueryBuild.OPERATOR_IN) {
      const members = Array.isArray(this.val) ? this.val : String(this.val ?? '').split(',');
      const list = inListValue(members);
      return list ? `${this.column} in ${list}` : undefined;
    }
    return `${this.column} ${this.op} ${quoteFilterValue(this.val)}`;
  }
}

/** An ordered collection of terms, written as one filter text. */
export class QueryBuilds {
  private terms: QueryBuild[] = [];

  add(term: QueryBuild): this {
    this.terms.push(term);
    return this;
  }

  update(id: string, term: QueryBuild): this {
    this.terms = this.terms.map(t => (t.id === id ? term : t));
    return this;
  }

  remove(id: string): this {
    this.terms = this.terms.filter(t => t.id !== id);
    return this;
  }

  /** A copy whose changes leave this collection as it is. */
  clone(): QueryBuilds {
    const copy = new QueryBuilds();
    copy.terms = [...this.terms];
    return copy;
  }

  has(id: string): boolean {
    return this.terms.some(t => t.id === id);
  }

  get queryTexts(): string[] {
    return this.terms.map(t => t.text).filter((t): t is string => !!t);
  }

  /** Every term, and-joined unless the term before is marked `or`; "" without terms. */
  get sqlText(): string {
    const written = this.terms.map(t => ({ text: t.text, or: t.orLinked })).filter(t => !!t.text);
    return written.map((t, i) => (i < written.length - 1 ? `${t.text} ${t.or ? 'or' : 'and'} ` : t.text)).join('');
  }
}

export default QueryBuilds;
