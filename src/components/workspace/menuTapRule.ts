import type { NavItem } from '../../store/nav/types';

/** A field of a form definition, as far as the menu reads it. */
export interface MenuFormField {
  id: string;
  componentId?: string;
  type?: string;
  properties?: Record<string, unknown>;
}

// The form's own pseudo-field carries the phone layout; list and report fields by component id.
const COMPONENT_FORM_ID = '1';
const COMPONENT_LIST_ID = '6';
const COMPONENT_REPORT_ID = '4';

export type MenuTapStep = 'list' | 'report' | 'filter' | 'reportForm' | 'singleRecord' | 'create';

export interface MenuTapDecision {
  step: MenuTapStep;
  /** The form's only phone field, for the list and report steps. */
  onlyField?: MenuFormField;
}

/** The one field a form shows on phones, when its phone layout holds exactly one field that exists. */
export function onlyMobileField(fields: MenuFormField[] | undefined): MenuFormField | undefined {
  const list = fields ?? [];
  const formField = list.find(f => f?.id === COMPONENT_FORM_ID);
  const ids = formField?.properties?.mobileFieldsConfig;
  if (!Array.isArray(ids) || ids.length !== 1) return undefined;
  return list.find(f => f?.id === ids[0]);
}

/** Which screen a tap on `item` leads to, given the tapped form's fields. The order of the checks matters. */
export function decideMenuTap(item: NavItem, fields: MenuFormField[] | undefined): MenuTapDecision {
  const onlyField = onlyMobileField(fields);
  if (onlyField?.componentId === COMPONENT_LIST_ID) return { step: 'list', onlyField };
  if (onlyField?.componentId === COMPONENT_REPORT_ID) return { step: 'report', onlyField };
  if (item.filter) return { step: 'filter' };
  if (String(item.formType) === '1') return { step: 'reportForm' };
  if (String(item.formType) === '2') return { step: 'singleRecord' };
  return { step: 'create' };
}

/** What the rule needs of the outside world; the menu page passes the real services and routes. */
export interface MenuTapDeps {
  /** The form's new-record template: resolves to its field list, or undefined after a failure (already shown). */
  loadFormFields(appId: string, formId: string): Promise<MenuFormField[] | undefined>;
  evaluateFilter(filter: string): Promise<unknown>;
  initField(field: MenuFormField): Promise<MenuFormField>;
  getFilterDataId(appId: string, formId: string, filter: unknown): Promise<string | undefined>;
  getFormFirstDataId(appId: string, formId: string): Promise<string | undefined>;
  /** `name`: the menu entry's, the list's title until a view is chosen. */
  showList(field: MenuFormField, formId: string, name?: string): void;
  openFullReport(params: { appId: string; label: unknown; selectReport: unknown; reportParameter: unknown }): void;
  openRecord(appId: string, formId: string, dataId: string): void;
  openReportForm(appId: string, formId: string, formType: unknown, name: string | undefined): void;
  createRecord(appId: string, formId: string, name: string | undefined): void;
}

/** Runs the menu-tap rule for one entry; resolves to the step taken, or undefined when the form failed to load. */
export async function goPage(item: NavItem, appId: string, deps: MenuTapDeps): Promise<MenuTapStep | undefined> {
  const formId = item.refId ?? '';
  const fields = await deps.loadFormFields(appId, formId);
  if (!fields) return undefined;
  const { step, onlyField } = decideMenuTap(item, fields);
  switch (step) {
    case 'list': {
      const field = await deps.initField(onlyField as MenuFormField);
      deps.showList(field, formId, item.name);
      break;
    }
    case 'report': {
      const props = onlyField?.properties ?? {};
      deps.openFullReport({
        appId,
        label: props.label,
        selectReport: props.selectReport,
        reportParameter: props.reportParameter,
      });
      break;
    }
    case 'filter': {
      const filter = await deps.evaluateFilter(item.filter as string);
      const dataId = await deps.getFilterDataId(appId, formId, filter);
      if (dataId) deps.openRecord(appId, formId, dataId);
      break;
    }
    case 'reportForm':
      deps.openReportForm(appId, formId, item.formType, item.name);
      break;
    case 'singleRecord': {
      const dataId = await deps.getFormFirstDataId(appId, formId);
      if (dataId) deps.openRecord(appId, formId, dataId);
      break;
    }
    default:
      deps.createRecord(appId, formId, item.name);
  }
  return step;
}
