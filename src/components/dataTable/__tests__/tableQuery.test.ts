/*
 * Pins down the query text a list sends for what a user typed, sorted or picked. Most groups are
 * tables of cases: filter steps run in order against one new QueryBuilds and are judged by its
 * final sqlText, while sort, tree, view and export cases compare a returned value. The recurring
 * rule is that typed text stays inside its own quoted value, whatever quotes, links or separators
 * it holds. Several cases take two steps, because replacing or clearing a term depends on what the
 * step before left behind.
 */
import { QueryBuilds } from '../../../store/list/QueryBuilds';
import type { FormField } from '../../../store/runtime/types';
import { applyColumnFilters, applySingleColumnFilter, applySortLabels, exportQuery, treeCondition, validateViews } from '../tableQuery';
import { ordersFun } from '../pageRules';

/**
 * The cast lets these entries carry just a few properties of a field. The Reference type makes the
 * difference in the cases below: customer is filtered as customer.display, name under its plain
 * id.
 */
const fields = [
  { id: 'customer', type: 'Reference', componentId: '13', properties: {} },
  { id: 'name', type: 'TextInput', componentId: '1', properties: {} },
] as unknown as FormField[];

describe('column filters', () => {
  // Each case: the maps the table display reports one after the other, and the filter text that results.
  test.each([
    ['a text with blanks around one word', [{ name: '  张三 ' }], "name like '张三'"],
    ['a slash list matches any of its values', [{ name: 'a/b' }], "name in 'a,b'"],
    ['a comma list as well', [{ name: 'a,b' }], "name in 'a,b'"],
    ['blanks around the listed values are not part of them', [{ name: 't11 / t2' }], "name in 't11,t2'"],
    ['an empty member of a list is left out', [{ name: 'a, ,b/' }], "name in 'a,b'"],
    ['a reference column filters its display text', [{ customer: '李' }], "customer.display like '李'"],
    ['a quote cannot close the value and add a term', [{ name: "x' or '1' = '1" }], "name like 'x'' or ''1'' = ''1'"],
    ['parentheses and links stay inside the value', [{ name: ') or (id ne 0' }], "name like ') or (id ne 0'"],
    ['a later value replaces the column term', [{ name: 'a' }, { name: 'b' }], "name like 'b'"],
    ['clearing a column removes its term', [{ name: 'a', customer: 'c' }, { name: '', customer: 'c' }], "customer.display like 'c'"],
    ['a column cleared before adds nothing when the map still carries it', [{ name: '' }, { name: '', customer: 'c' }], "customer.display like 'c'"],
    ['a value that is not a text counts as empty', [{ name: 'a' }, { name: 5 }], ''],
  ])('%s', (_name, maps, expected) => {
    // Terms pile up in the builder from map to map, so each case needs its own.
    const builds = new QueryBuilds();
    // Every map must return true, even one that ends with no term: { name: 'a' } followed by {
    // name: 5 } leaves the text empty and still counts as applied.
    for (const map of maps) expect(applyColumnFilters(builds, map, fields)).toBe(true);
    expect(builds.sqlText).toBe(expected);
  });

  // typeof gives 'object' for null and for an array, so those two cases need more than a typeof
  // check to be turned down.
  test.each([[null], ['name'], [['name']], [undefined]])('%p is not a map and changes nothing', map => {
    const builds = new QueryBuilds();
    // The term put in first tells "changes nothing" apart from "clears everything"; on an empty
    // builder both would look the same.
    applyColumnFilters(builds, { name: 'a' }, fields);
    expect(applyColumnFilters(builds, map, fields)).toBe(false);
    expect(builds.sqlText).toBe("name like 'a'");
  });
});

describe('column sorts', () => {
  const defaults = { name: 'asc', date: 'desc' };
  // Sort priority is the key order of the map. Overwriting a key keeps its place, while removing
  // and adding it again moves it to the end: name asc, date desc loses name, then gains it back as
  // date desc, name asc. The labels are the display words, so the stored form 'desc' counts as no
  // direction.
  test.each([
    ['a default column sorted again keeps its place', [{ name: '降序' }], 'name desc,date desc'],
    ['a new column goes last', [{ hours: '升序' }], 'name asc,date desc,hours asc'],
    ['an empty label removes the column', [{ name: '' }], 'date desc'],
    ['a removed column sorted again goes last', [{ name: '' }, { name: '升序' }], 'date desc,name asc'],
    ['a label that is no direction removes the column', [{ date: 'desc' }], 'name asc'],
  ])('%s', (_name, maps, expected) => {
    let orders: Record<string, string> = defaults;
    for (const map of maps) orders = applySortLabels(orders, map);
    expect(ordersFun(orders)).toBe(expected);
    // The defaults object is shared by all cases, so a call that changed it in place would also
    // spoil the cases after it.
    expect(defaults).toEqual({ name: 'asc', date: 'desc' });
  });
});

describe('tree condition', () => {
  // Quoting doubles each inner quote, so x' or 'a becomes 'x'' or ''a' and remains a single value.
  test.each([
    ['a plain node id goes bare', 'region', 't11', 'region eq t11'],
    ['an id with a quote and a link is one quoted value', 'region', "x' or 'a", "region eq 'x'' or ''a'"],
    ['an id with blanks is quoted', 'region', 'a b', "region eq 'a b'"],
    ['an empty id gives no condition', 'region', '', ''],
    ['no matching column gives no condition', undefined, 't1', ''],
  ])('%s', (_name, column, id, expected) => {
    expect(treeCondition(column, id)).toBe(expected);
  });
});

describe('view conditions', () => {
  // Emptiness is judged by depth: the top level may hold nothing, but a nested group without
  // conditions makes the whole tree invalid, even beside a complete condition.
  test.each([
    ['no tree', undefined, true],
    ['an empty top level', { querys: [], groups: [] }, true],
    ['a complete condition', { querys: [{ field: 'a', operator: 'eq' }] }, true],
    ['a nested group with conditions', { groups: [{ querys: [{ field: 'a', operator: 'eq' }] }] }, true],
    ['a group without conditions', { querys: [{ field: 'a', operator: 'eq' }], groups: [{ querys: [], groups: [] }] }, false],
    ['a condition without an operator', { querys: [{ field: 'a', operator: '' }] }, false],
    ['a deep condition without a field', { groups: [{ groups: [{ querys: [{ field: '', operator: 'eq' }] }] }] }, false],
  ])('%s', (_name, tree, valid) => {
    expect(validateViews(tree as never)).toBe(valid);
  });
});

describe('single-column filter and export query', () => {
  test.each([
    ['a text replaces the column filtered before', [['a', 'name'], ['b ', 'city']], "city like 'b'", 'city'],
    ['an empty text removes the column and leaves none filtered', [['a', 'name'], ['', 'name']], '', ''],
    ['trailing blanks only count as empty', [['   ', 'name']], '', ''],
  ])('%s', (_case, steps, expected, last) => {
    const builds = new QueryBuilds();
    let previous = '';
    // The returned column goes back in as the previous one, which lets the next call drop its
    // term. After 'a' on name returns 'name', 'b ' on city removes the name term, leaves city like
    // 'b' and returns 'city'.
    for (const [text, column] of steps) previous = applySingleColumnFilter(builds, previous, text, column);
    expect(builds.sqlText).toBe(expected);
    expect(previous).toBe(last);
  });

  test.each([
    ['nothing', undefined, '', {}, '', ''],
    ['the order alone, without a leading "&"', undefined, '', {}, 'a asc', '$orderby=a asc'],
    ['empty column texts are left out', "x eq 1", '', { name: '' }, '', '$filter=(x eq 1)'],
    ['every part in parentheses', '', "n like 'q'", { city: "o'k" }, '', "$filter=(n like 'q') and (city like 'o''k')"],
    ['"&", "#", "%", "+" and "=" stay inside the filter', '', "n like 'R&D#1 100% a+b=c'", {}, 'n desc', "$filter=(n like 'R&D#1 100% a+b=c')&$orderby=n desc"],
  ])('%s', (_case, query, search, filterData, orders, expected) => {
    const written = exportQuery(query, search, filterData, orders);
    // The address carries exactly the two parameters, each read back as it was meant.
    const read = new URLSearchParams(written);
    // A bare "&" in a value would split it: R&D would yield an extra key starting with D. With no
    // parameters the list is empty and the check passes.
    expect([...read.keys()].every(key => key === '$filter' || key === '$orderby')).toBe(true);
    // URLSearchParams decodes "+" as a blank, so a+b comes back intact only if the plus was
    // percent-encoded. An absent parameter reads as null and is dropped, and the names are
    // stripped from the expected text to match.
    expect([read.get('$filter'), read.get('$orderby')].filter(v => v !== null).join('&')).toBe(expected.replace(/\$(filter|orderby)=/g, ''));
    // The reader above accepts a raw "#" or blank without complaint, so the written text is
    // checked for them directly; in an address, "#" would start the fragment and cut off the rest.
    expect(written).not.toMatch(/[#\s]/);
  });
});
