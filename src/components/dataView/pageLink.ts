import { isExpression } from '../../store/runtime/expression/core';
import { getValueByExp, rowId, type ListRow } from '../../store/dataView/widgetServices';
import type { FormField } from '../runtime/types';
import type { LinkTarget } from '../runtime/FormContext';
import { toast } from '../../utils/toast';
import { textOf } from '../../utils/emptyValues';
import { isPathId } from '../../utils/apiPath';

/** The link a page designer stores in a widget's (or a source field's) `setUrl`. */
export interface PageLink {
  formId?: string;
  /** "viewPage": one record of the target form; any other non-empty value: the form itself */
  formState?: string;
  dataId?: string;
  filter?: string;
  supportTable?: boolean;
}

/** Where a widget stands: the page's app, form and record. */
export interface PagePlace {
  appId: string;
  formId: string;
  dataId?: string;
}

export type GoPage = (target: LinkTarget) => void;

export const VIEW_PAGE = 'viewPage';


export const isPageLink = (value: unknown): value is PageLink => !!value && typeof value === 'object';

const NO_FORM = '目标表单不存在！';
const NO_RECORD = '数据不存在！';

/**
 * Follows a link from the page unless it leads back to the page itself. A
 * target that no path can name (nothing, "." or "..", which a record's value
 * may well be) is said to be missing before anything is asked.
 */
export function followLink(place: PagePlace, link: PageLink, goPage: GoPage, recordValue = textOf(link.dataId)): void {
  const formId = textOf(link.formId);
  if (formId === textOf(place.formId) && recordValue === textOf(place.dataId)) return;
  if (!isPathId(formId)) {
    toast.info(NO_FORM, 1);
    return;
  }
  if (link.formState === VIEW_PAGE && !isPathId(textOf(link.dataId))) {
    toast.info(NO_RECORD, 1);
    return;
  }
  if (link.formState === VIEW_PAGE) {
    goPage({ appId: place.appId, formId, operator: '2', dataId: textOf(link.dataId) });
  } else {
    goPage({ appId: place.appId, formId, operator: '1', filter: link.filter });
  }
}

/** A link grid entry, a number card, a picture table's "more": a target form and a kind are both needed. */
export function followTitleLink(place: PagePlace, link: unknown, goPage: GoPage): void {
  if (!isPageLink(link) || !textOf(link.formId) || !textOf(link.formState)) return;
  followLink(place, link, goPage);
}

/** A link grid entry: a link with a target form. */
export function followGridLink(place: PagePlace, link: unknown, goPage: GoPage): void {
  if (!isPageLink(link) || !textOf(link.formId)) return;
  followLink(place, link, goPage);
}

/** "查看更多" of a text list, which says why it goes nowhere. */
export function followMoreLink(place: PagePlace, link: unknown, goPage: GoPage): void {
  const found: PageLink = isPageLink(link) ? link : {};
  if (textOf(found.formId) === textOf(place.formId) && textOf(found.dataId) === textOf(place.dataId)) return;
  followLink(place, found, goPage);
}

/** The first of the columns, in the source form's field order, whose link rows of a picture table may follow. */
export function findRowLink(fields: FormField[], columns: Array<string | undefined>): PageLink | undefined {
  const wanted = new Set(columns.filter(Boolean));
  for (const field of fields) {
    const link = field.properties?.setUrl;
    if (wanted.has(field.id) && isPageLink(link) && link.supportTable === true) return link;
  }
  return undefined;
}

export interface RowLinkContext {
  place: PagePlace;
  /** the source form */
  source: string;
  fields: FormField[];
  columns: Array<string | undefined>;
  goPage: GoPage;
}

/**
 * A tapped row of a picture table: the row link of the source form's fields,
 * its target form and record (or condition) evaluated for the row first when
 * they are expressions.
 */
export async function followRowLink(row: ListRow, ctx: RowLinkContext): Promise<void> {
  const link = findRowLink(ctx.fields, ctx.columns);
  if (!link || !textOf(link.formId) || !textOf(link.formState)) return;
  let formId = textOf(link.formId);
  let second = link.formState === VIEW_PAGE ? textOf(link.dataId) : textOf(link.filter);
  if (isExpression(formId) || isExpression(second)) {
    const values = await getValueByExp(ctx.place.appId, ctx.source, rowId(row), [formId, second]);
    if (!values) return;
    formId = textOf(values[0]);
    second = textOf(values[1]);
  }
  const evaluated: PageLink =
    link.formState === VIEW_PAGE ? { ...link, formId, dataId: second } : { ...link, formId, filter: second };
  followLink(ctx.place, evaluated, ctx.goPage, second);
}
