/**
 * Generated forms for the benchmark: every field holds a value binding and a property expression,
 * in chains (each field reads the one before), fans (one hub read by many, and sums over several
 * fields) and formula calls. Each expression is written three ways: for our engine, as JavaScript
 * source (the engine's speed limit) and for jexl, all computing the same values: numeric
 * arithmetic keeps its result to the decimal a person computes (`D`, as our engine does).
 */

export interface BenchExpression {
  /** The field whose cell or property receives the result. */
  fieldId: string;
  /** "value" writes the field's value cell; anything else is a property. */
  target: string;
  /** Our expression text. */
  text: string;
  /** The same computation as a JavaScript expression over `s` (the scope), `L` (the formulas) and `D` (the decimal result). */
  js: string;
  /** The same computation in jexl's syntax (formulas registered as jexl functions). */
  jexl: string;
}

export interface BenchForm {
  size: number;
  fieldIds: string[];
  expressions: BenchExpression[];
}

const id = (i: number) => `f${i}`;

/** A value expression for field i; shapes rotate so the mix stays the same for every form size. */
function valueExpression(i: number): Omit<BenchExpression, 'fieldId' | 'target'> {
  const prev = id(i - 1);
  const hub = id(0);
  switch (i % 6) {
    case 0:
      return {
        text: `\${${prev}.value + 1}`,
        js: `D(s.${prev}.value + 1)`,
        jexl: `${prev}.value + 1`,
      };
    case 1:
      return {
        text: `\${SUM(${hub}.value, ${prev}.value, 2)}`,
        js: `L.SUM([s.${hub}.value, s.${prev}.value, 2])`,
        jexl: `SUM(${hub}.value, ${prev}.value, 2)`,
      };
    case 2:
      return {
        text: `\${ROUND(${prev}.value * 1.1, 2)}`,
        js: `L.ROUND([D(s.${prev}.value * 1.1), 2])`,
        jexl: `ROUND(${prev}.value * 1.1, 2)`,
      };
    case 3:
      return {
        text: `\${IF(${hub}.value > 5, ${prev}.value - ${hub}.value, ${prev}.value)}`,
        js: `L.IF([s.${hub}.value > 5, D(s.${prev}.value - s.${hub}.value), s.${prev}.value])`,
        jexl: `IF(${hub}.value > 5, ${prev}.value - ${hub}.value, ${prev}.value)`,
      };
    case 4:
      return {
        text: `\${${prev}.value > 100 ? ${prev}.value / 2 : ${prev}.value * 2}`,
        js: `s.${prev}.value > 100 ? D(s.${prev}.value / 2) : D(s.${prev}.value * 2)`,
        jexl: `${prev}.value > 100 ? ${prev}.value / 2 : ${prev}.value * 2`,
      };
    default:
      return {
        text: `\${MAX(${id(Math.max(0, i - 3))}.value, ${id(Math.max(0, i - 2))}.value, ${prev}.value)}`,
        js: `L.MAX([s.${id(Math.max(0, i - 3))}.value, s.${id(Math.max(0, i - 2))}.value, s.${prev}.value])`,
        jexl: `MAX(${id(Math.max(0, i - 3))}.value, ${id(Math.max(0, i - 2))}.value, ${prev}.value)`,
      };
  }
}

/** A property expression for field i: a label text, a visibility test or a format. */
function propertyExpression(i: number): Omit<BenchExpression, 'fieldId'> {
  const me = id(i);
  switch (i % 3) {
    case 0:
      return {
        target: 'label',
        text: `\${"第" + ${me}.value + "项"}`,
        js: `"第" + s.${me}.value + "项"`,
        jexl: `"第" + ${me}.value + "项"`,
      };
    case 1:
      return {
        target: 'visible',
        text: `\${${me}.value != 0 && ${id(0)}.value >= 1}`,
        js: `s.${me}.value != 0 && s.${id(0)}.value >= 1`,
        jexl: `${me}.value != 0 && ${id(0)}.value >= 1`,
      };
    default:
      return {
        target: 'placeholder',
        text: `\${FIXED(${me}.value, 1) + "元"}`,
        js: `L.FIXED([s.${me}.value, 1]) + "元"`,
        jexl: `FIXED(${me}.value, 1) + "元"`,
      };
  }
}

export function generateForm(size: number): BenchForm {
  const fieldIds = Array.from({ length: size }, (_, i) => id(i));
  const expressions: BenchExpression[] = [];
  for (let i = 1; i < size; i += 1) {
    expressions.push({ fieldId: id(i), target: 'value', ...valueExpression(i) });
    expressions.push({ fieldId: id(i), ...propertyExpression(i) });
  }
  return { size, fieldIds, expressions };
}

/** The scope of a freshly opened record: the first field holds a number, all others are empty. */
export function freshScope(form: BenchForm): Record<string, Record<string, unknown>> {
  const scope: Record<string, Record<string, unknown>> = {};
  for (const fieldId of form.fieldIds) scope[fieldId] = { value: fieldId === 'f0' ? 7 : '' };
  return scope;
}
