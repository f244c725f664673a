/*
 * Pins down how names are read out of `${...}` texts and what is derived from them: maps from a
 * property or cell to the properties that read it, groups of computed fields with the same inputs,
 * and the columns a reference has to bring along. In the cell maps a bare field name stands for
 * the field's value key, so `${a}` is listed under `a.value` unless the field's setting names
 * another key. Field definitions come from one small factory, and the tests depend on no order
 * among themselves.
 */
import {
  findExp,
  findRefColumns,
  getExpressionDataKeys,
  getExpressionKeys,
  getFieldxpressionKeys,
  getProperty,
  getRefPropsRelate,
  ONLY_PORP_REG,
  qualifyFieldNames,
  setPropertiesSettingValue,
  traverseProperties,
  type AnalysedField,
} from '..';

/**
 * `extra` is spread last and replaces whole entries: passing a `setting` drops the default one
 * instead of merging with it.
 */
const f = (id: string, properties: Record<string, unknown> = {}, extra: Partial<AnalysedField> = {}): AnalysedField => ({
  id,
  componentId: '1',
  type: 'Text',
  setting: { value: 'value' },
  properties,
  ...extra,
});

describe('findExp', () => {
  // Text literals, keywords and the name in front of a call's parenthesis are no names. `a["k"]`
  // is a fixed path and becomes `a.k`, while in `a[b].c` the key is known only at run time, so `a`
  // and `b` are listed and `.c` is dropped. Broken texts still give the names that can be read
  // from them.
  test.each<[string, string[]]>([
    ['${f3k2a}', ['f3k2a']],
    ['f3k2a.display', ['f3k2a.display']],
    ['SUM(f1.value, 1) + f2', ['f1.value', 'f2']],
    ['"f1" + \'f2\' + f3', ['f3']],
    ['IF(a, b, c) ? d : e.f', ['a', 'b', 'c', 'd', 'e.f']],
    ['a[b].c + a["k"] + list[0]', ['a', 'b', 'a.k', 'list.0']],
    ['f1 + f1 + f1.value', ['f1', 'f1.value']],
    ['true && null || false', []],
    ['SUM(', []],
    ['a + ) b.c SUM(x', ['a', 'b.c', 'x']],
    ['"unterminated', []],
  ])('%s → %p', (text, names) => {
    expect(findExp(text)).toEqual(names);
  });

  test('the inner text and the whole expression text give the same names', () => {
    expect(findExp('SUM(f1, "f2")')).toEqual(findExp('${SUM(f1, "f2")}'));
  });

  describe('a very long text that does not parse', () => {
    // Names side by side without operators: no expression, so the names come from the tokens.
    const count = 300000;
    // All the names differ, so dropping duplicates does not shorten the list. The escaped `\${`
    // puts a literal opening into the template string.
    const text = `\${${Array.from({ length: count }, (_v, i) => `f${i}`).join(' ')}}`;

    // Of the 300,000 names only `f7` is known, as an own property in the second case and as a
    // field in the third, so a single entry remains.
    test.each([
      ['findExp', () => findExp(text).length, count],
      ['getExpressionKeys', () => getExpressionKeys({ x: text, f7: 1 }, []).expressionProp, { f7: ['x'] }],
      ['getFieldxpressionKeys', () => getFieldxpressionKeys([f('me', { x: text }), f('f7')]), { 'f7.value': { me: ['x'] } }],
    ])('%s answers instead of overflowing the stack', (_name, run, expected) => {
      expect(run()).toEqual(expected);
    });
  });
});

describe('traverseProperties', () => {
  test('walks records depth first, never into lists', () => {
    const seen: unknown[] = [];
    traverseProperties(
      { label: '${a}', plain: 'x', reference: { filter: '${b.c}', deep: { x: '${d}' } }, list: ['${e}', { y: '${f}' }], n: 1 },
      (entry) => seen.push(entry),
    );
    // `deepkey` is the dotted path from the root and `exp` the text between the braces. Plain
    // text, numbers and whatever lies inside `list`, even in a record there, give no entry.
    expect(seen).toEqual([
      { deepkey: 'label', value: '${a}', key: 'label', exp: 'a' },
      { deepkey: 'reference.filter', value: '${b.c}', key: 'filter', exp: 'b.c' },
      { deepkey: 'reference.deep.x', value: '${d}', key: 'x', exp: 'd' },
    ]);
  });

  test('a missing object has no entries', () => {
    const visit = jest.fn();
    traverseProperties(undefined, visit);
    traverseProperties(null, visit);
    expect(visit).not.toHaveBeenCalled();
  });
});

describe('getExpressionKeys', () => {
  const fields = [f('f3k2a'), f('label')];

  test('a label naming another field is qualified and is no own dependency', () => {
    // `label` is the reading property here and `f3k2a` the field it reads, so the dependency shows
    // up among the cell keys and not in `expressionProp`.
    const props = { label: '${f3k2a}' };
    expect(getExpressionKeys(props, fields)).toEqual({ propertiesExp: { label: '${f3k2a.value}' }, expressionProp: {} });
    expect(getFieldxpressionKeys([f('me', props), ...fields])).toEqual({ 'f3k2a.value': { me: ['label'] } });
  });

  // Only an expression that is nothing but a field id is qualified here, and its white space goes.
  // `SUM(f3k2a, 1)` stays as written, whereas `setPropertiesSettingValue` further down rewrites
  // names inside compound expressions as well.
  test.each([
    ['${f3k2a.display}', '${f3k2a.display}'],
    ['${SUM(f3k2a, 1)}', '${SUM(f3k2a, 1)}'],
    ['${zzz}', '${zzz}'],
    ['${ f3k2a }', '${f3k2a.value}'],
  ])('%s stays %s', (text, expected) => {
    expect(getExpressionKeys({ x: text }, fields).propertiesExp).toEqual({ x: expected });
  });

  test('an own non-empty property is a dependency and no cell key', () => {
    // `label` is both an own property and the id of a field. The own property wins because it
    // holds a value, so no cell key appears.
    const props = { label: 'Name', placeholder: '${label}', reference: { formId: 'F', filter: '${reference.formId + label}' } };
    expect(getExpressionKeys(props, fields).expressionProp).toEqual({
      label: ['placeholder', 'reference.filter'],
      'reference.formId': ['reference.filter'],
    });
    expect(getFieldxpressionKeys([f('me', props), ...fields])).toEqual({});
  });

  test('an own empty property gives way to the field of that id', () => {
    // The same clash with an empty own `label`: the name now means the field, and the reader is
    // listed under `label.value`.
    const props = { label: '', placeholder: '${label}' };
    expect(getFieldxpressionKeys([f('me', props), ...fields])).toEqual({ 'label.value': { me: ['placeholder'] } });
  });
});

describe('getExpressionDataKeys', () => {
  test('only bindings that mirror a property are listed', () => {
    const data = {
      value: { value: '${defaultValue}' },
      display: { value: '${display.text}' },
      other: { value: '${f3k2a.value}' },
      sum: { value: '${defaultValue + 1}' },
    };
    const props = { defaultValue: '', display: { text: 'x' } };
    // The answer runs from property path to binding path: the cell key `display` mirrors
    // `display.text`, giving `display.value`. `other` names a field and `sum` is compound, so
    // neither is a mirror.
    expect(getExpressionDataKeys(data, props)).toEqual({ defaultValue: ['value.value'], 'display.text': ['display.value'] });
  });
});

describe('getFieldxpressionKeys', () => {
  test('cell keys use the named key or the value key of the field', () => {
    const fields = [
      f('a', {}, { setting: { value: 'code' } }),
      f('b', { defaultValue: '${a + a.display + a.ref.name}', label: '${IF(a, "a", "b")}' }),
    ];
    // The value key of `a` is `code`, so both bare uses of `a` land under `a.code`. The quoted "a"
    // in the label is text and adds nothing.
    expect(getFieldxpressionKeys(fields)).toEqual({
      'a.code': { b: ['defaultValue', 'label'] },
      'a.display': { b: ['defaultValue'] },
      'a.ref.name': { b: ['defaultValue'] },
    });
  });

  test('an expression inside a list property is never listed', () => {
    expect(getFieldxpressionKeys([f('a'), f('b', { options: ['${a}'] })])).toEqual({});
  });
});

describe('getRefPropsRelate', () => {
  const computed = (id: string, properties: Record<string, unknown>) => f(id, properties, { componentId: '42', type: 'Computed' });

  test('the same inputs in the same order share a group; another order makes another group', () => {
    // `c1` and `c2` both read `a` then `b` and share one group. `c3` lists them the other way
    // round and gets its own, and `nofield` is dropped because no field has that id.
    const fields = [
      f('a'),
      f('b'),
      computed('c1', { defaultValue: '${a + b}' }),
      computed('c2', { defaultValue: '${a * b}' }),
      computed('c3', { sql: 'select', relatedfields: ['b', 'a', 'nofield'] }),
    ];
    expect(getRefPropsRelate(fields)).toEqual([
      { key: ['a.value', 'b.value'], refId: ['c1', 'c2'] },
      { key: ['b.value', 'a.value'], refId: ['c3'] },
    ]);
  });

  test('a computed input brings in its own inputs, or drops out when it has none', () => {
    // `c1` reads `c2`, which reads `a`, so its key holds both cells. `c0` has no inputs: it drops
    // out of the key of `c4`, which then matches the group of `c2`, and forms a group with an
    // empty key itself. `initCreateFormData` looks for such groups when a record is created.
    const fields = [
      f('a'),
      computed('c2', { defaultValue: '${a}' }),
      computed('c1', { defaultValue: '${c2.value}' }),
      computed('c0', { sql: 'x' }),
      computed('c4', { defaultValue: '${c0 + a}' }),
    ];
    expect(getRefPropsRelate(fields)).toEqual([
      { key: ['a.value'], refId: ['c2', 'c4'] },
      { key: ['c2.value', 'a.value'], refId: ['c1'] },
      { key: [], refId: ['c0'] },
    ]);
  });
});

describe('findRefColumns', () => {
  test('id, the reference columns and the ref columns that expressions read', () => {
    const fields = [
      f('r1', { reference: { currColumn: 'name', valueColumn: 'code' } }, { componentId: '13' }),
      f('r2', {}, { componentId: '31' }),
      f('t', {}),
    ];
    // `r1.ref.name` repeats a column already taken and is listed once, `r1.value` is no reference
    // column, and `t` is left out because its component is not a reference.
    const keys = { 'r1.ref.phone': {}, 'r1.ref.name': {}, 'r1.value': {}, 'r2.ref.dept': {}, 't.ref.x': {} };
    expect(findRefColumns(fields, keys)).toEqual({ r1: ['id', 'name', 'code', 'phone'], r2: ['id', 'dept'] });
  });
});

describe('setPropertiesSettingValue', () => {
  // The ids `f1` and `f12` overlap, and `f12` has a value key of its own, so replacing by plain
  // text search would show up as a wrong result.
  const fields = [f('f1'), f('f12', {}, { setting: { value: 'v2' } }), f('f3k2a')];

  test.each([
    ['a longer id is not touched by a shorter one', '${f12}', '${f12.v2}'],
    ['both ids in one expression', '${f1 + f12}', '${f1.value + f12.v2}'],
    ['a text literal of the same letters stays', '${f3k2a + "f3k2a"}', '${f3k2a.value + "f3k2a"}'],
    ['single-quoted literals stay too', "${CONTAINS('f1', f1)}", "${CONTAINS('f1', f1.value)}"],
    ['a qualified name stays', '${f1.display + f1}', '${f1.display + f1.value}'],
    ['a formula name equal to nothing', '${SUM(f1, 2)}', '${SUM(f1.value, 2)}'],
    ['an unknown name stays', '${f2 + f1}', '${f2 + f1.value}'],
    ['a computed member', '${list[f1]}', '${list[f1.value]}'],
    ['white space is kept', '${ f1 *  2 }', '${ f1.value *  2 }'],
    ['an invalid expression stays', '${f1 +}', '${f1 +}'],
  ])('%s', (_name, text, expected) => {
    // Each case runs at the top level, in a nested record and in a list; the list entry has to
    // come back unqualified.
    const props = { a: text, nested: { b: text }, list: [text] };
    expect(setPropertiesSettingValue(props, fields)).toEqual({ a: expected, nested: { b: expected }, list: [text] });
  });

  test('the properties record is changed in place', () => {
    const props = { a: '${f1}' };
    // The identity matters to callers that ignore the answer and go on using the record they
    // passed in.
    expect(setPropertiesSettingValue(props, fields)).toBe(props);
    expect(props.a).toBe('${f1.value}');
  });

  test('qualifyFieldNames answers a text that is no expression unchanged', () => {
    expect(qualifyFieldNames('f1', fields)).toBe('f1');
  });
});

describe('ONLY_PORP_REG and getProperty', () => {
  // Group 1 is the path into which `updateFieldPropsByFromData` writes a stored cell, so anything
  // but a plain dotted path must give no match.
  test.each([
    ['${defaultValue}', 'defaultValue'],
    ['${a.b.c1}', 'a.b.c1'],
    ['${a + b}', null],
    ['${a_b}', null],
  ])('%s', (text, path) => {
    expect(ONLY_PORP_REG.exec(text)?.[1] ?? null).toBe(path);
  });

  test('follows property references and stops at a cycle', () => {
    // `${a}` leads over `b.c` to `d`, whose plain text ends the walk, and `d` is the key reported.
    // From `${x}` the walk goes to `y`, finds `${x}` again and stops there with that text.
    const props = { a: '${b.c}', b: { c: '${d}' }, d: 'end', x: '${y}', y: '${x}' };
    expect(getProperty(props, '${a}', 'k')).toEqual({ value: 'end', key: 'd' });
    expect(getProperty(props, 'plain', 'k')).toEqual({ value: 'plain', key: 'k' });
    expect(getProperty(props, '${x}', 'k')).toEqual({ value: '${x}', key: 'y' });
  });
});
