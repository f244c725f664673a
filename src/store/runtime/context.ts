/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import lodashGet from 'lodash/get';
import { ownCell } from './dependants/layeredRecord';
import { EXPCONTEXT_NAMESPACE, NameScope, ONLY_PORP_REG, exec, exec2, isExpression } from './engine';
import type { RecordData } from './types';

const hasOwn = Object.prototype.hasOwnProperty;

const NO_CELL = Symbol('no cell');

/**
 * The evaluation scope: the field's properties with the record's keys winning
 * over them. It reads through to both instead of copying them, so one
 * evaluation costs the same on a form of ten fields and of two thousand.
 */
class LayeredScope extends NameScope {
  constructor(
    private readonly properties: Record<string, unknown>,
    private readonly record: RecordData,
  ) {
    super();
  }

  readName(name: string): unknown {
    // A record key that holds undefined still hides the property of that name.
    const cell = ownCell(this.record, name, NO_CELL);
    if (cell !== NO_CELL) return cell;
    return hasOwn.call(this.properties, name) ? this.properties[name] : undefined;
  }
}

function layeredScope(properties: Record<string, unknown>, record: RecordData): Record<string, unknown> {
  return new LayeredScope(properties, record) as unknown as Record<string, unknown>;
}

export function expressionContext(properties: Record<string, unknown> | undefined, record: RecordData | undefined) {
  return { [EXPCONTEXT_NAMESPACE]: layeredScope(properties ?? {}, record ?? {}) };
}

/** Evaluates one expression text; a failure of the core counts as no result. */
export async function evaluate(
  text: unknown,
  properties: Record<string, unknown> | undefined,
  record: RecordData | undefined,
): Promise<unknown> {
  try {
    return await exec(text as string, expressionContext(properties, record));
  } catch {
    return undefined;
  }
}

/**
 * The same evaluation, answered at once when no formula of the expression has
 * to wait, and as a promise only when one does; routines yield the answer, so
 * they wait exactly when there is something to wait for.
 */
export function evaluateNow(
  text: unknown,
  properties: Record<string, unknown> | undefined,
  record: RecordData | undefined,
): unknown {
  try {
    const result = exec2(text as string, expressionContext(properties, record));
    return result instanceof Promise ? result.catch(() => undefined) : result;
  } catch {
    return undefined;
  }
}

export const isNothing = (value: unknown) => value === undefined || value === null;

const plainPath = (text: unknown): string | undefined => {
  if (typeof text !== 'string') return undefined;
  const match = new RegExp(ONLY_PORP_REG).exec(text);
  return match ? match[1] : undefined;
};

/**
 * Evaluates a data binding. Before the properties are evaluated a binding that
 * mirrors a property may point at that property's expression text; the text is
 * followed (a bounded number of times) so the cell gets its value, not the text.
 */
export async function evaluateBinding(
  binding: unknown,
  properties: Record<string, any> | undefined,
  record: RecordData | undefined,
): Promise<unknown> {
  let text = binding;
  for (let hops = 0; hops < 8; hops++) {
    const path = plainPath(text);
    const target = path === undefined ? undefined : lodashGet(properties, path);
    if (path === undefined || !isExpression(target)) break;
    text = target;
  }
  return evaluate(text, properties, record);
}
