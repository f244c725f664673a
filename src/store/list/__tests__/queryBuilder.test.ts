/*
 * Follows a list filter along its whole way: values are quoted, joined into filter text by
 * `QueryBuilds` or `DataTableStore`, encoded into the list address and read back by the sample
 * server's parser. Parsing back is the main proof, since a value must return as the same text and
 * add no term of its own. The closing tests pin the grammar itself, on which that proof rests.
 */
import { DataTableStore, type DataTableStoreOptions } from '../DataTableStore';
import { QueryBuild, QueryBuilds } from '../QueryBuilds';
import { inListValue, quoteFilterValue, quoteIdOrText } from '../filterText';
import { parseFilter, matches } from '../../../../sample-server/filterGrammar';

const SOURCE = '/apps/a1/forms/f1/datas';
const store = (options: Partial<DataTableStoreOptions> = {}) => new DataTableStore({ source: SOURCE, ...options });
/** The query part after the fixed head, split into its parameters. */
const params = (s: DataTableStore) => s.url.slice(`${SOURCE}?`.length).split('&');

describe('the list address', () => {
  test.each<[string, () => DataTableStore, string[]]>([
    ['no pagination: no offset, no limit', () => store(), ['$operations=false', '$count=true', '$ignoreEmpty=false']],
    ['an empty pagination record: offset 0, limit 10', () => store({ pagination: {} }), ['$operations=false', '$count=true', '$offset=0', '$limit=10', '$ignoreEmpty=false']],
    ['setPage(3) switches paging on', () => store().setPage(3), ['$operations=false', '$count=true', '$offset=20', '$limit=10', '$ignoreEmpty=false']],
    ['page 2, an order, a filter', () => store({ pagination: { page: 2 }, orders: 'name asc', query: "a eq 'x'" }), [
      '$operations=false', '$count=true', '$offset=10', '$limit=10', '$orderby=name%20asc', `$filter=${encodeURIComponent("a eq 'x'")}`, '$ignoreEmpty=false',
    ]],
    ['every piece in its place', () =>
      store({
        pagination: { page: 1, pageSize: 20 },
        orders: [{ col: 'name', order: 'asc' }, { col: 'date', order: 'desc' }],
        displayColumns: ['name', 'date'],
        query: [{ col: 'name', op: 'eq', val: 'x', link: 'and' }, { col: 'qty', op: 'ge', val: 3 }],
        stat: '%7B%22qty%22%3A%22sum%22%7D',
        extraParams: 'srcFormId=o1&srcFormFieldId=c1',
        ignoreEmpty: true,
      })
        .setViewId('v1')
        .setViewQuery({ querys: [] }),
      [
        '$operations=false', '$count=true', '$offset=0', '$limit=20',
        `$orderby=${encodeURIComponent('name asc,date desc,')}`,
        '$select=name,date,',
        `$filter=${encodeURIComponent("name eq 'x' and qty ge 3  ")}`,
        'viewId=v1',
        `$querys=${encodeURIComponent('{"querys":[]}')}`,
        '$stat=%7B%22qty%22%3A%22sum%22%7D',
        'srcFormId=o1', 'srcFormFieldId=c1',
        '$ignoreEmpty=true',
      ]],
  ])('%s', (_name, make, expected) => {
    // Comparing arrays also pins the order of the parameters. The offset is (page - 1) * page
    // size: page 3 with the default size 10 gives 20.
    expect(params(make())).toEqual(expected);
  });

  test('page, page size and offset', () => {
    // Page 0 and a missing page count as the first page, so the offset does not become negative.
    for (const page of [0, 1, undefined]) expect(store().setPage(page).url).toContain('$offset=0&');
    const s = store({ pagination: { page: 3 } });
    s.setPageSize(20);
    // The offset stays at the 20 that page 3 had with ten rows; it is not worked out again as (3 -
    // 1) * 20 = 40.
    expect(s.url).toContain('$offset=20&$limit=20');
    s.setPage(1);
    expect(s.url).toContain('$offset=0&$limit=20');
  });

  test('empty orders, columns and filters leave their parameters out', () => {
    const s = store({ orders: 'a asc', query: 'b eq 1', displayColumns: ['a'] });
    s.setOrders('').setQuerys('').setDisplayColumns([]);
    expect(s.url).not.toMatch(/\$orderby|\$filter|\$select/);
    for (const columns of ['', undefined, []]) expect(store({ displayColumns: columns }).url).not.toContain('$select');
  });

  test('addQuerys wraps each added filter in parentheses and and-joins it', () => {
    const s = store().setQuerys('').addQuerys('').addQuerys("a eq 'x'");
    // The two empty filters leave no trace, neither an empty pair of parentheses nor a leading
    // `and`.
    expect(s.filter).toBe("(a eq 'x')");
    s.addQuerys('b eq 1');
    expect(s.filter).toBe("(a eq 'x') and (b eq 1)");
    // The parentheses keep an added filter together: `and` binds tighter than `or`, so an `or`
    // inside it would otherwise split the whole condition.
    expect(store({ query: 'c eq 2' }).addQuerys('d eq 3').filter).toBe('c eq 2 and (d eq 3)');
  });

  test.each([
    [{ col: 'name', op: 'eq', val: 'x', link: 'and' as const }, "name eq 'x' and "],
    [{ col: 'qty', op: 'ge', val: 3 }, 'qty ge 3  '],
    [{ col: 'name', op: 'eq', val: "O'Neil", link: 'or' as const }, "name eq 'O''Neil' or "],
  ])('formatQuery(%o)', (term, text) => {
    // A term carries its link at its end, ready for the next one. Without a link the two blanks
    // around it remain, which is why 'qty ge 3' ends in two spaces here and in the full address
    // above.
    expect(DataTableStore.formatQuery(term)).toBe(text);
  });

  test('a search text with &, #, + or % arrives unchanged inside $filter and adds no parameter', () => {
    const typed = 'a&b=c#d+e%f';
    const s = store().setQuerys(new QueryBuilds().add(new QueryBuild().key('name').operator(QueryBuild.OPERATOR_LINK).value(typed)).sqlText);
    // Decodes the address as a server would. An unescaped & would show up as an extra key, and an
    // unescaped + would come back as a blank.
    const query = new URLSearchParams(s.url.split('?')[1]);
    expect([...query.keys()]).toEqual(['$operations', '$count', '$filter', '$ignoreEmpty']);
    expect(parseFilter(query.get('$filter') ?? '')).toMatchObject({ column: 'name', operator: 'like', value: typed });
  });
});

describe('quoting filter values', () => {
  const hostile = ["x' or id ne '0", ')', ',', "''", "a') or (b eq 'c", '张三', '', 'and', "' or '1' eq '1"];
  // The record has the id 'r', so a value that broke out of its quotes as `id ne '0'` would match
  // it whatever its name is.
  const record = (name: string) => ({ id: { value: 'r' }, name: { value: name } });

  test.each(hostile)('%j is found as text and only as text', value => {
    const tree = parseFilter(`name eq ${quoteFilterValue(value)}`);
    expect(tree).toMatchObject({ kind: 'term', column: 'name', operator: 'eq', value });
    expect(matches(record(value), tree)).toBe(true);
    // One more character must be enough to miss, which shows that `eq` compares the whole text.
    expect(matches(record(`${value}x`), tree)).toBe(false);
    expect(matches(record('0'), tree)).toBe(false);
  });

  test.each<[unknown, string]>([
    [3, '3'],
    [-1.5, '-1.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [true, 'true'],
    ['3', "'3'"],
    [NaN, "'NaN'"],
    [null, "''"],
    [undefined, "''"],
  ])('quoteFilterValue(%p) is %s', (value, text) => {
    // Numbers are written in full digits, as in 1e-7 becoming 0.0000001. NaN has no such form and
    // is quoted like a text, and null and undefined both become the empty text.
    expect(quoteFilterValue(value)).toBe(text);
  });

  test.each<[unknown, string]>([
    ['abc-12_x', 'abc-12_x'],
    [12, '12'],
    ['a b', "'a b'"],
    ["a'b", "'a''b'"],
    ['a.b', 'a.b'],
    ['a,b', "'a,b'"],
  ])('quoteIdOrText(%p) is %s', (value, text) => {
    // Dots, hyphens and underscores may stand bare; a blank, a quote or a comma forces quotes.
    expect(quoteIdOrText(value)).toBe(text);
  });

  test('an in-list quotes its members as one text and leaves out members holding a comma', () => {
    // One pair of quotes encloses the whole list. 'a,b' is left out because its comma would read
    // as two members, the empty member is dropped as well, and the quote in O'N is doubled.
    expect(inListValue(['12', "O'N", 'a,b', '', 1e21])).toBe("'12,O''N,1000000000000000000000'");
    // With no member left there is no list to write, and `QueryBuild.text` then leaves the whole
    // term out.
    expect(inListValue(['a,b'])).toBeUndefined();
    const tree = parseFilter(`id in ${inListValue(['12', '13'])}`);
    // This record holds its id as a bare string rather than in a `value` wrapper, and the matcher
    // has to accept that form too.
    expect(matches({ id: '13' }, tree)).toBe(true);
    expect(matches({ id: '14' }, tree)).toBe(false);
  });

  test('column filters and searches built from terms parse back to what was typed', () => {
    const builds = new QueryBuilds()
      .add(new QueryBuild().key('name').operator(QueryBuild.OPERATOR_LINK).value("x' or id ne '0").or())
      .add(new QueryBuild({ key: 'phone', operator: QueryBuild.OPERATOR_LINK, value: '(138' }))
      .add(new QueryBuild({ key: 'grade', operator: QueryBuild.OPERATOR_IN, value: 'VIP,普通' }));
    // A link belongs to the term before it: `or()` on the name term joins name and phone, while
    // the unmarked phone term is joined to grade with `and`.
    expect(builds.sqlText).toBe("name like 'x'' or id ne ''0' or phone like '(138' and grade in 'VIP,普通'");
    expect(() => parseFilter(builds.sqlText)).not.toThrow();
    // The replacement takes the old term's place in the order, and without an operator it falls
    // back to `like`.
    builds.update('phone', new QueryBuild({ key: 'phone', value: '139' })).remove('grade');
    expect(builds.queryTexts).toEqual(["name like 'x'' or id ne ''0'", "phone like '139'"]);
    expect(new QueryBuilds().sqlText).toBe('');
  });
});

describe('the sample server reads the filter grammar', () => {
  test.each([
    "name eq 'x",
    'name eq',
    '(name eq 1',
    'name eq 1)',
    'name eq 1 and',
    'name is 1',
    "name eq 'a' 'b'",
  ])('refuses %j', text => {
    expect(() => parseFilter(text)).toThrow();
  });

  test('and binds tighter than or; parentheses group', () => {
    const row = { a: { value: '1' }, b: { value: '2' }, c: { value: '3' } };
    // Read as (a and b) or c: the first pair fails on a, but c holds. With the parentheses below,
    // a must hold in any case, so the same row fails.
    expect(matches(row, parseFilter("a eq '9' and b eq '2' or c eq '3'"))).toBe(true);
    expect(matches(row, parseFilter("a eq '9' and (b eq '2' or c eq '3')"))).toBe(false);
    expect(matches(row, parseFilter('c ge 3 and c le 3 and a ne 2'))).toBe(true);
    // The suffix `.display` compares the shown text instead of the stored value '12', and `like`
    // is satisfied by a part of it.
    expect(matches({ customer: { value: '12', display: '张三' } }, parseFilter("customer.display like '张'"))).toBe(true);
  });
});
