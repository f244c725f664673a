import type { FormField } from '../types';
import {
  COPY_FORM_DATA_CODE,
  FORM_FIELD_ID,
  FORM_OPERATION_TYPE,
  MUST_RENDER_CODES,
  TAB_CODE,
  hasCode,
} from './codes';

export interface InlineTab {
  name: string;
  items: FormField[];
}

export type LayoutEntry =
  | { kind: 'field'; field: FormField }
  | { kind: 'tabs'; field: FormField; tabs: InlineTab[] };

interface TabDefinition {
  name?: string;
  fields?: string[];
}

function tabDefinitions(field: FormField): TabDefinition[] {
  const tabs = field.properties?.tabs;
  return Array.isArray(tabs) ? tabs : [];
}

/**
 * Orders a list of fields for drawing: fields claimed by an inline tab group
 * move into it; the form's own entry and buttons go; hidden fields go too,
 * except kinds whose lookups must run anyway, which are kept at the end.
 */
export function arrangeFields(items: FormField[]): LayoutEntry[] {
  const byId = new Map(items.map(f => [f.id, f]));
  const claimed = new Set<string>();
  const tabGroups = new Map<FormField, InlineTab[]>();
  for (const field of items) {
    if (!hasCode(field, TAB_CODE)) continue;
    const tabs = tabDefinitions(field).map(tab => {
      const ids = Array.isArray(tab.fields) ? tab.fields : [];
      ids.forEach(id => claimed.add(id));
      return {
        name: tab.name ?? '',
        items: ids.map(id => byId.get(id)).filter((f): f is FormField => !!f),
      };
    });
    tabGroups.set(field, tabs);
  }

  const shown: LayoutEntry[] = [];
  const hiddenKept: LayoutEntry[] = [];
  for (const field of items) {
    if (claimed.has(field.id)) continue;
    if (field.id === FORM_FIELD_ID || field.type === FORM_OPERATION_TYPE || hasCode(field, COPY_FORM_DATA_CODE)) {
      continue;
    }
    const entry: LayoutEntry = tabGroups.has(field)
      ? { kind: 'tabs', field, tabs: tabGroups.get(field)! }
      : { kind: 'field', field };
    if (field.properties?.visible === false) {
      if (hasCode(field, ...MUST_RENDER_CODES)) hiddenKept.push(entry);
      continue;
    }
    shown.push(entry);
  }
  return [...shown, ...hiddenKept];
}
