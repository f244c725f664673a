import { REPORT_CODE, hasCode, isSystemField } from '../runtime/layout/codes';
import type { FormField } from '../runtime/types';

export interface ReportBodyLayout {
  /** Ordinary fields and report sections, in the order they are drawn. */
  rows: FormField[];
  /** The one report to draw as the whole page, when nothing else is left to show. */
  fullPage?: FormField;
}

const filterIds = (report: FormField): string[] =>
  Array.isArray(report.properties?.filterField) ? report.properties.filterField.map(String) : [];

/** A report field whose properties carry the definitions of its filter fields. */
function section(report: FormField, items: FormField[]): FormField {
  const ids = filterIds(report);
  return {
    ...report,
    properties: { ...report.properties, fieldid: report.properties?.fieldid ?? report.id, filterFields: items.filter(f => ids.includes(f.id)) },
  };
}

/** Lays out a record body that holds report fields: filter fields belong to their reports, not to the rows. */
export function reportBodyLayout(items: FormField[], mobileFieldsConfig: string[] = []): ReportBodyLayout {
  const limited = mobileFieldsConfig.length > 0;
  const shown = limited ? items.filter(f => mobileFieldsConfig.includes(f.id)) : items;
  const reports = shown.filter(f => hasCode(f, REPORT_CODE));
  const filtering = new Set(reports.flatMap(filterIds));
  const others = shown.filter(f => !hasCode(f, REPORT_CODE) && !!f.properties?.visible && !filtering.has(f.id));
  const sections = reports.map(report => section(report, items));
  // The form's own field and the other system fields draw no row: they leave the report alone.
  if (reports.length === 1 && others.every(isSystemField)) return { rows: sections, fullPage: sections[0] };
  const rows = [...others, ...sections];
  if (limited) rows.sort((a, b) => mobileFieldsConfig.indexOf(a.id) - mobileFieldsConfig.indexOf(b.id));
  return { rows };
}
