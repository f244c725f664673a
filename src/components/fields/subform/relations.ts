import { evaluate } from '../../../store/runtime/context';
import { isExpression } from '../../../store/runtime/expression';
import type { RecordData } from '../../../store/runtime/types';
import type { Relation } from './model/types';

/**
 * The relations with their values read from the main record: a value that is
 * still an expression is evaluated over the record's cells; others stay.
 */
export async function resolveRelations(relations: unknown, record: RecordData | undefined): Promise<Relation[]> {
  if (!Array.isArray(relations)) return [];
  const out: Relation[] = [];
  for (const relation of relations) {
    if (!relation || typeof relation !== 'object') continue;
    const { value } = relation as Relation;
    const resolved = isExpression(value) ? await evaluate(value, {}, record ?? {}) : value;
    out.push({ ...(relation as Relation), value: resolved ?? '' });
  }
  return out;
}
