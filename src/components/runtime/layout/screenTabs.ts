import type { FormField } from '../types';
import { FORM_FIELD_ID, LIST_CODE, NOT_TABBED_CODES, REPORT_CODE, TAB_CODE, hasCode, isSet } from './codes';

export interface ScreenTab {
  name: string;
  fields: string[];
}

export interface ScreenTabs {
  mobileFieldsConfig: string[];
  tabField?: FormField;
  reportFields: FormField[];
  tabs: ScreenTab[];
}

/** Works out the record screen's tab component, report fields and tab list. */
export function buildScreenTabs(fields: FormField[]): ScreenTabs {
  const formField = fields.find(f => f.id === FORM_FIELD_ID);
  const configured = formField?.properties?.mobileFieldsConfig;
  const mobileFieldsConfig: string[] = Array.isArray(configured) ? configured : [];
  const inConfig = (f: FormField) => mobileFieldsConfig.includes(f.id);
  const limited = mobileFieldsConfig.length > 0;

  const tabField = fields.find(f => hasCode(f, TAB_CODE) && (!limited || inConfig(f)));
  const reportFields = fields.filter(f => hasCode(f, REPORT_CODE) && (!limited || inConfig(f)));
  if (!tabField) return { mobileFieldsConfig, tabField, reportFields, tabs: [] };

  const ownTabs: ScreenTab[] = (Array.isArray(tabField.properties?.tabs) ? tabField.properties.tabs : []).map(
    (tab: { name?: string; fields?: string[] }) => ({
      name: tab?.name ?? '',
      fields: Array.isArray(tab?.fields) ? tab.fields : [],
    }),
  );
  const tabbed = new Set(ownTabs.flatMap(t => t.fields));
  const byId = new Map(fields.map(f => [f.id, f]));
  const order = limited ? mobileFieldsConfig : fields.map(f => f.id);
  const untabbed = order.filter(id => {
    const field = byId.get(id);
    return (
      !!field &&
      !hasCode(field, TAB_CODE) &&
      !tabbed.has(id) &&
      isSet(field.properties?.visible) &&
      !hasCode(field, ...NOT_TABBED_CODES)
    );
  });
  const tabs = untabbed.length
    ? [{ name: String(formField?.properties?.label ?? ''), fields: untabbed }, ...ownTabs]
    : ownTabs;
  return { mobileFieldsConfig, tabField, reportFields, tabs };
}

export interface TabPage {
  name: string;
  items: FormField[];
  /** The tab holds a single list field, which brings its own scrolling. */
  isTab: boolean;
}

export function buildTabPages(tabs: ScreenTab[], fields: FormField[]): TabPage[] {
  const byId = new Map(fields.map(f => [f.id, f]));
  return tabs.map(tab => {
    const items = tab.fields.map(id => byId.get(id)).filter((f): f is FormField => !!f);
    const only = tab.fields.length === 1 ? byId.get(tab.fields[0]) : undefined;
    return { name: tab.name, items, isTab: hasCode(only, LIST_CODE) };
  });
}

/** Index of the first tab holding the field, or -1. */
export function tabIndexOf(tabs: ScreenTab[], fieldId: string): number {
  return tabs.findIndex(t => t.fields.includes(fieldId));
}
