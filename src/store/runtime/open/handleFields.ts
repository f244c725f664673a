import cloneDeep from 'lodash/cloneDeep';
import { setPropertiesSettingValue } from '../engine';
import type { ComponentMeta, FormField } from '../types';

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The defaults of the field's component kind that the field does not hold yet (empty values count as held). */
export function getExtraProperty(
  components: ComponentMeta[] | undefined | null,
  field: FormField,
): Record<string, unknown> {
  const meta = (components ?? []).find(c => c.type === field.type);
  const extra: Record<string, unknown> = {};
  if (!meta) return extra;
  const own = field.properties ?? {};
  for (const entry of meta.properties ?? []) {
    if (!hasOwn(own, entry.name) && !hasOwn(extra, entry.name)) extra[entry.name] = entry.value;
  }
  return extra;
}

export interface RefQuery {
  refcolumn?: string;
  refdataId?: string | number;
}

/**
 * A new field list: each field's properties completed from its component
 * defaults, bare field ids in expressions qualified with their value key, and,
 * when adding or viewing from a list inside another record, the reference
 * column pointed at that record.
 */
export function handleFields(
  fields: FormField[],
  components: ComponentMeta[] | undefined | null,
  operator?: string,
  query?: RefQuery | null,
): FormField[] {
  const list = (fields ?? []).map(field => ({
    ...field,
    properties: { ...cloneDeep(field.properties ?? {}), ...cloneDeep(getExtraProperty(components, field)) },
  }));
  for (const field of list) setPropertiesSettingValue(field.properties, list);
  if ((operator === '2' || operator === '1') && query?.refcolumn && query?.refdataId) {
    const target = list.find(f => f.id === query.refcolumn);
    if (target) target.properties.defaultValue = query.refdataId;
  }
  return list;
}
