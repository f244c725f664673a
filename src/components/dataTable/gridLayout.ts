import {
  isNumberComponent,
  isPictureComponent,
  isSinglePictureComponent,
} from '../../store/runtime/componentTypes';
import { cellText } from '../../store/list/cellText';
import type { FormField } from '../../store/runtime/types';
import type { TitleEntry } from '../../store/list/listTypes';
import { titleKey } from './pageRules';

export interface GridColumn {
  fid: string;
  width: number;
  title: string;
}

export const PICTURE_WIDTH = 60;
export const NUMBER_WIDTH = 70;
export const TEXT_WIDTH = 140;
/** The check box column of the selection mode. */
export const CHECK_WIDTH = 50;

/** A picture column: picture fields and fields shown as pictures. */
export const isPicture = (field: FormField) =>
  isPictureComponent(field) ||
  isSinglePictureComponent(field) ||
  field.properties?.displaytype === 'Picture' ||
  field.properties?.displaytype === 'SinglePicture';

function columnWidth(field: FormField | undefined, mColWidth: Record<string, number> | undefined): number {
  if (!field) return 0;
  const fixed = mColWidth?.[field.id];
  if (typeof fixed === 'number') return fixed;
  if (isPicture(field)) return PICTURE_WIDTH;
  if (isNumberComponent(field)) return NUMBER_WIDTH;
  return TEXT_WIDTH;
}

/**
 * The grid's columns and width: each title's column as wide as its field asks
 * (a column without a field takes none); a table narrower than the minimum
 * shares the difference out equally and is exactly the minimum wide.
 */
export function changeTableWidth(
  fields: readonly FormField[],
  columns: readonly TitleEntry[],
  minWidth: number,
  mColWidth?: Record<string, number>,
): { showColumns: GridColumn[]; tableWidth: number } {
  const showColumns = columns.map(entry => {
    const fid = titleKey(entry);
    return { fid, title: String(entry[fid] ?? ''), width: columnWidth(fields.find(f => f.id === fid), mColWidth) };
  });
  const sum = showColumns.reduce((total, c) => total + c.width, 0);
  if (sum < minWidth && showColumns.length) {
    const share = (minWidth - sum) / showColumns.length;
    return { showColumns: showColumns.map(c => ({ ...c, width: c.width + share })), tableWidth: minWidth };
  }
  return { showColumns, tableWidth: sum };
}

/** The display text of a row's cell; a dotted column id follows the path into the sub-form's cell. */
export function cellDisplay(row: Record<string, unknown>, fid: string): string {
  let at: unknown = row;
  for (const part of fid.split('.')) at = at && typeof at === 'object' ? (at as Record<string, unknown>)[part] : undefined;
  return at && typeof at === 'object' ? cellText(at) : '';
}

/** A status tag's width: at most 12 per UTF-16 code unit plus 12. */
export const statusTagWidth = (text: string) => 12 * text.length + 12;

/** The 30-high copy of a picture that the object storage makes. */
export const thumbnailUrl = (address: string) => `${address}?x-oss-process=image/resize,h_30`;
