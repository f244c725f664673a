/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import lodashGet from 'lodash/get';
import { EXPCONTEXT_NAMESPACE, ONLY_PORP_REG, exec, isExpression } from './engine';
import type { RecordData } from './types';

/** The evaluation scope: the properties first, the record's keys winning over them. */
export function expressionContext(properties: Record<string, unknown> | undefined, record: RecordData | undefined) {
  return { [EXPCONTEXT_NAMESPACE]: { ...(properties ?? {}), ...(record ?? {}) } };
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
