/*
 * Works out, without evaluating anything, which fields and own properties the expressions of a
 * form depend on, and qualifies bare field ids with their value key. walkExpressions finds the
 * expression texts; the parsed tree or findExp then yields names, which are matched against a map
 * of the fields or the properties themselves. Dependencies on fields are expressed as cell keys
 * such as `f1.value`, from which getRefPropsRelate groups the server computed fields. Of the
 * exported functions, only setPropertiesSettingValue writes into the object it is given.
 */
import isPlainObject from 'lodash/isPlainObject';
import { isComputedComponent, isRefComponent, isRefPropComponent } from '../componentTypes';
import { operandsOf, type Node } from './ast';
import { EL_REG, findExp, isExpression, parseInner } from './core';
import { REFUSED_KEYS, staticPath } from './interpreter';

/** What the analysis reads of a form field. */
export interface AnalysedField {
  /**
   * Not guaranteed to be text: the functions below leave out fields whose id is not a string.
   */
  id?: unknown;
  componentId?: unknown;
  type?: unknown;
  setting?: { value?: unknown } | null;
  data?: Record<string, unknown> | null;
  properties?: Record<string, unknown> | null;
}

export interface TraversedExpression {
  /** Dotted path from the top. */
  deepkey: string;
  /** The whole expression text. */
  value: string;
  /** The last segment of the path. */
  key: string;
  /** The inner text. */
  exp: string;
}

/** field id → deep key → expression text */
export type PropertiesExp = Record<string, string>;
/** own property path → deep keys whose expressions use it */
export type ExpressionProp = Record<string, string[]>;
/** cell key → dependent field id → deep keys */
export type FieldExpressionProps = Record<string, Record<string, string[]>>;

/**
 * `key` holds cell keys such as `f1.value`, `refId` the ids of the server computed fields that
 * depend on them.
 */
export interface RelateGroup {
  key: string[];
  refId: string[];
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Matches `${a.b}`, but not `${a + b}` or `${a_b}`: segments are ASCII letters and digits only.
 */
export const ONLY_PORP_REG = /^\$\{([a-zA-Z0-9]+(\.[a-zA-Z0-9]+)*)\}$/;

/** The key of a field's cell that holds its value. */
export function valueKeyOf(field: AnalysedField | undefined): string {
  const key = field?.setting?.value;
  return typeof key === 'string' && key !== '' ? key : 'value';
}

function fieldsById(fields: readonly AnalysedField[] | null | undefined): Map<string, AnalysedField> {
  const map = new Map<string, AnalysedField>();
  for (const field of fields ?? []) {
    // The first field wins when an id occurs twice.
    if (field && typeof field.id === 'string' && !map.has(field.id)) map.set(field.id, field);
  }
  return map;
}

/** Own-key walk along a dotted path; `found` is false as soon as a segment is missing. */
function readPath(object: unknown, path: string): { found: boolean; value: unknown } {
  let value: unknown = object;
  for (const segment of path.split('.')) {
    // List indexes are own keys, so `list.0` resolves. An own key that holds undefined still
    // counts as found.
    if (value === null || typeof value !== 'object' || REFUSED_KEYS.has(segment) || !hasOwn.call(value, segment)) {
      return { found: false, value: undefined };
    }
    value = (value as Record<string, unknown>)[segment];
  }
  return { found: true, value };
}

const isSafeName = (name: string): boolean => name !== '' && !name.split('.').some((s) => REFUSED_KEYS.has(s));

function pushUnder<T>(record: Record<string, T[]>, key: string, item: T): void {
  // The own-key test matters for a key like `toString`, where a plain read would find the
  // inherited function instead of a list.
  if (!hasOwn.call(record, key)) record[key] = [];
  record[key].push(item);
}

type PathVisit = (path: string[], text: string, inner: string) => void;

/** Depth first over plain records (lists are not entered); keys that could reach prototypes are skipped. */
function walkExpressions(object: unknown, visit: PathVisit, path: string[] = [], seen = new Set<unknown>()): void {
  // `seen` holds only the objects on the current path, so this stops cycles.
  if (!isPlainObject(object) || seen.has(object)) return;
  seen.add(object);
  for (const key of Object.keys(object as object)) {
    if (REFUSED_KEYS.has(key)) continue;
    const value = (object as Record<string, unknown>)[key];
    const here = [...path, key];
    if (isPlainObject(value)) {
      walkExpressions(value, visit, here, seen);
    } else {
      const match = isExpression(value);
      if (match) visit(here, value as string, match[1]);
    }
  }
  // Removing the object again lets one that is referenced from two places be visited under both
  // paths.
  seen.delete(object);
}

export function traverseProperties(object: unknown, visit: (entry: TraversedExpression) => void): void {
  walkExpressions(object, (path, value, exp) => visit({ deepkey: path.join('.'), value, key: path[path.length - 1], exp }));
}

export function getExpressionKeys(
  properties: Record<string, unknown> | null | undefined,
  fields: readonly AnalysedField[] | null | undefined,
): { expressionProp: ExpressionProp; propertiesExp: PropertiesExp } {
  const byId = fieldsById(fields);
  const propertiesExp: PropertiesExp = {};
  const expressionProp: ExpressionProp = {};
  traverseProperties(properties, ({ deepkey, value, exp }) => {
    const ast = parseInner(exp);
    // Only an expression that is nothing but a field id is rewritten: `${f1}` is stored as
    // `${f1.value}`, while `${f1 + 1}` keeps its text.
    const single = ast && ast.type === 'Name' && byId.has(ast.name) ? ast.name : null;
    propertiesExp[deepkey] = single ? `\${${single}.${valueKeyOf(byId.get(single))}}` : value;
    for (const name of findExp(exp)) {
      // With an own property `a.b`, the text `${a.b + 1}` at `c.d` adds `c.d` under `a.b`. Names
      // that do not resolve in the properties are dropped.
      if (isSafeName(name) && readPath(properties, name).found) pushUnder(expressionProp, name, deepkey);
    }
  });
  return { expressionProp, propertiesExp };
}

export function getExpressionDataKeys(
  data: Record<string, unknown> | null | undefined,
  properties: Record<string, unknown> | null | undefined,
): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  traverseProperties(data, ({ deepkey, exp }) => {
    const ast = parseInner(exp);
    // The whole expression has to be one fixed path, so a data entry is listed under at most one
    // name, unlike in getExpressionKeys.
    const path = ast ? staticPath(ast) : null;
    if (!path) return;
    const name = path.join('.');
    if (isSafeName(name) && readPath(properties, name).found) pushUnder(out, name, deepkey);
  });
  return out;
}

/**
 * An empty list or record does not count as empty, so it still hides a field of the same name in
 * getFieldxpressionKeys.
 */
const isEmptyProperty = (v: unknown): boolean => v === undefined || v === null || v === false || v === 0 || v === '';

/**
 * Maps each cell to the fields whose properties use it. If f2 has the property `a` with `${f1 +
 * 1}`, the result is `{ 'f1.value': { f2: ['a'] } }`.
 */
export function getFieldxpressionKeys(fields: readonly AnalysedField[] | null | undefined): FieldExpressionProps {
  const byId = fieldsById(fields);
  const out: FieldExpressionProps = {};
  for (const field of fields ?? []) {
    if (!field || typeof field.id !== 'string' || REFUSED_KEYS.has(field.id)) continue;
    const own = field.properties ?? {};
    const fieldId = field.id;
    traverseProperties(own, ({ deepkey, exp }) => {
      for (const name of findExp(exp)) {
        if (!isSafeName(name)) continue;
        const segments = name.split('.');
        const first = segments[0];
        const ownValue = hasOwn.call(own, first) ? own[first] : undefined;
        // A field's own non-empty property takes precedence over another field with that id; an
        // empty one lets the name refer to the field.
        if (!isEmptyProperty(ownValue) || !byId.has(first)) continue;
        // A longer name such as `f1.display` is already a cell key; a bare `f1` gets the value
        // key.
        const cellKey = segments.length >= 2 ? name : `${first}.${valueKeyOf(byId.get(first))}`;
        if (!hasOwn.call(out, cellKey)) out[cellKey] = {};
        pushUnder(out[cellKey], fieldId, deepkey);
      }
    });
  }
  return out;
}

/**
 * Order counts: the same keys in another order make a different list, and so a separate group.
 */
const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

const isServerComputed = (field: AnalysedField | undefined): boolean =>
  !!field && (isComputedComponent(field) || isRefPropComponent(field));

function relatedFieldIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((x): x is string => typeof x === 'string');
  // The parts are not trimmed, so a space after a comma becomes part of the id.
  if (typeof value === 'string' && value !== '') return value.split(',');
  return [];
}

/**
 * Works in two passes: the first groups server computed fields by identical direct inputs, the
 * second widens each group with the inputs of the computed fields it reads from.
 */
export function getRefPropsRelate(fields: readonly AnalysedField[] | null | undefined): RelateGroup[] {
  const byId = fieldsById(fields);
  const cellMap = getFieldxpressionKeys(fields);
  const base: RelateGroup[] = [];
  for (const field of fields ?? []) {
    if (!isServerComputed(field) || typeof field.id !== 'string') continue;
    const props = field.properties ?? {};
    // With `sql` set, the inputs come from `relatedfields` and unknown ids are dropped; otherwise
    // they are the cells that the field's own expressions use.
    const inputs = !props.sql
      ? Object.keys(cellMap).filter((cellKey) => hasOwn.call(cellMap[cellKey], field.id as string))
      : relatedFieldIds(props.relatedfields)
          .filter((id) => byId.has(id))
          .map((id) => `${id}.${valueKeyOf(byId.get(id))}`);
    const group = base.find((g) => sameList(g.key, inputs));
    if (group) {
      if (!group.refId.includes(field.id)) group.refId.push(field.id);
    } else {
      base.push({ key: inputs, refId: [field.id] });
    }
  }

  const result: RelateGroup[] = [];
  for (const group of base) {
    // Copied so that widening leaves `base` intact, which later groups may still look up.
    const copy: RelateGroup = { key: [...group.key], refId: [...group.refId] };
    for (const cellKey of group.key) {
      const sourceId = cellKey.split('.')[0];
      if (!isServerComputed(byId.get(sourceId))) continue;
      const found =
        result.find((g) => g.refId.includes(sourceId)) ?? base.find((g) => g.refId.includes(sourceId));
      if (!found) continue;
      // If f3 reads `f2.value` and f2 is computed from `f1.value`, the key becomes `f2.value`,
      // `f1.value`. A source group without inputs has its cell key removed instead.
      copy.key = found.key.length === 0
        ? copy.key.filter((k) => k !== cellKey)
        : [...new Set([...copy.key, ...found.key])];
    }
    // Widening can make two lists equal, so groups are matched once more before adding.
    const same = result.find((g) => sameList(g.key, copy.key));
    if (same) for (const id of copy.refId) same.refId.push(id);
    else result.push(copy);
  }
  return result;
}

/**
 * Lists the columns needed per reference field: `id`, the two configured columns, and those named
 * by cell keys. For field f1, the key `f1.ref.price` adds `price`.
 */
export function findRefColumns(
  fields: readonly AnalysedField[] | null | undefined,
  keys: Record<string, unknown> | null | undefined,
): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const cellKeys = Object.keys(keys ?? {});
  for (const field of fields ?? []) {
    if (!isRefComponent(field) || typeof field.id !== 'string' || REFUSED_KEYS.has(field.id)) continue;
    const columns = ['id'];
    const reference = field.properties?.reference as Record<string, unknown> | undefined | null;
    for (const column of [reference?.currColumn, reference?.valueColumn]) {
      if (typeof column === 'string' && column !== '') columns.push(column);
    }
    for (const cellKey of cellKeys) {
      const segments = cellKey.split('.');
      if (segments.length === 3 && segments[0] === field.id && segments[1] === 'ref') columns.push(segments[2]);
    }
    out[field.id] = [...new Set(columns)];
  }
  return out;
}

/** Start offsets (in the inner text) of names that stand alone: not the start of a longer name. */
function bareNames(node: Node, out: { name: string; end: number }[]): void {
  if (node.type === 'Name') {
    // The end offset is kept because the value key is inserted right behind the name.
    out.push({ name: node.name, end: node.end });
  } else if (node.type === 'Member') {
    // A name directly before a member access is already part of a longer name. In `f1[f2]`, f1 is
    // skipped and f2 is collected.
    if (node.object.type !== 'Name') bareNames(node.object, out);
    if (node.computed) bareNames(node.computed, out);
  } else {
    operandsOf(node).forEach(child => bareNames(child, out));
  }
}

/**
 * Qualifies every bare field id of an expression text with the field's value key: with fields f1
 * and f12, `${f1 + f12}` becomes `${f1.value + f12.value}`. Works on the parsed tree, so longer
 * names (`f12`, `f1.display`), text literals ("f1") and formula names stay as they are. A text
 * that is no valid expression is answered unchanged.
 */
export function qualifyFieldNames(text: string, fields: readonly AnalysedField[] | Map<string, AnalysedField>): string {
  const match = EL_REG.exec(text);
  if (!match) return text;
  const inner = match[1];
  const ast = parseInner(inner);
  if (!ast) return text;
  const byId = fields instanceof Map ? fields : fieldsById(fields);
  const names: { name: string; end: number }[] = [];
  bareNames(ast, names);
  // The copying below moves forward only, so the hits must be in ascending order.
  const hits = names.filter((n) => byId.has(n.name)).sort((a, b) => a.end - b.end);
  if (hits.length === 0) return text;
  let out = '';
  let from = 0;
  for (const hit of hits) {
    // For `f1 + f12` the ends are 2 and 8: `f1` plus `.value`, then ` + f12` plus `.value`.
    out += `${inner.slice(from, hit.end)}.${valueKeyOf(byId.get(hit.name))}`;
    from = hit.end;
  }
  return `\${${out}${inner.slice(from)}}`;
}

export function setPropertiesSettingValue<P extends Record<string, unknown> | null | undefined>(
  properties: P,
  fields: readonly AnalysedField[] | null | undefined,
): P {
  const byId = fieldsById(fields);
  walkExpressions(properties, (path, value) => {
    const next = qualifyFieldNames(value, byId);
    // Names already qualified stay as they are, so a second run over the same properties changes
    // nothing.
    if (next === value) return;
    let holder = properties as Record<string, unknown>;
    // walkExpressions enters only plain records, so each segment before the last leads to an
    // object.
    for (const segment of path.slice(0, -1)) holder = holder[segment] as Record<string, unknown>;
    holder[path[path.length - 1]] = next;
  });
  return properties;
}

/** Follows expression texts that name a property path; a path met twice ends the walk. */
export function getProperty(
  properties: Record<string, unknown> | null | undefined,
  value: unknown,
  key: unknown,
): { value: unknown; key: unknown } {
  const followed = new Set<string>();
  let currentValue = value;
  let currentKey = key;
  for (;;) {
    const match = typeof currentValue === 'string' ? EL_REG.exec(currentValue) : null;
    // With a = `${b}` and b = `${a}`, starting from `${a}` follows a, then b, and stops on meting
    // a again, giving the value `${a}` and the key `b`.
    if (!match || followed.has(match[1])) return { value: currentValue, key: currentKey };
    followed.add(match[1]);
    currentKey = match[1];
    // The inner text is read as a path, not evaluated: one that does not resolve ends the walk
    // with the value undefined and that text as the key.
    currentValue = readPath(properties, match[1]).value;
  }
}
