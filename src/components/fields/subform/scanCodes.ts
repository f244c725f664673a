import type { FormField } from '../../../store/runtime/types';
import { valueKeyOf } from './model/rowMarkers';
import type { SubformRow } from './model/types';

/** The codes already in the table: each row's cell of the scan column, where it is set. */
export function scannedValues(rows: SubformRow[], fields: FormField[], scanColumn: string): string[] {
  const field = fields.find(f => f.id === scanColumn);
  if (!field) return [];
  const key = valueKeyOf(field);
  const values: string[] = [];
  for (const row of rows) {
    const value = (row[scanColumn] as Record<string, unknown> | undefined)?.[key];
    if (value !== undefined && value !== null && value !== '') values.push(String(value));
  }
  return values;
}

/** What a scan adds: the handed-back codes not yet in the table, once each, in the scanner's order. */
export function newScanCodes(handedBack: string | string[], scanned: string[]): string[] {
  const seen = new Set(scanned);
  const codes: string[] = [];
  for (const code of Array.isArray(handedBack) ? handedBack : [handedBack]) {
    if (seen.has(code)) continue;
    seen.add(code);
    codes.push(code);
  }
  return codes;
}
