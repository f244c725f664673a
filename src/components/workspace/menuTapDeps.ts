import { EXPCONTEXT_NAMESPACE, exec, isExpression } from '../../store/runtime/engine';
import { getFormData } from '../../store/runtime/services';
import { dataOrToast } from '../../utils/serviceResult';
import { GO_CREATE, GO_EDIT, GO_FULLREPORTVIEW, GO_REPORT } from '../../utils/routeHelpers';
import { getFilterDataId, getFormFirstDataId } from './appMenuServices';
import type { MenuFormField, MenuTapDeps } from './menuTapRule';

/**
 * Evaluates the field's top-level expression properties, one after the other in key order,
 * each against the field's own unevaluated properties; an empty result becomes "".
 */
export async function initField(field: MenuFormField): Promise<MenuFormField> {
  const original = { ...(field.properties ?? {}) };
  const properties: Record<string, unknown> = { ...original };
  for (const key of Object.keys(original)) {
    const value = original[key];
    if (!isExpression(value)) continue;
    const result = await exec(value, { [EXPCONTEXT_NAMESPACE]: { ...original } });
    properties[key] = result === undefined || result === null ? '' : result;
  }
  return { ...field, properties };
}

async function loadFormFields(appId: string, formId: string): Promise<MenuFormField[] | undefined> {
  const data = dataOrToast(await getFormData(appId, formId, '0')());
  if (!data) return undefined;
  const config = (data as { config?: { form?: { fields?: MenuFormField[] } } }).config;
  return config?.form?.fields ?? [];
}

// Both edit paths pass this fixed text: the record screen titles itself from the form definition.
const FORM_NAME = 'formName';

/** The real services and routes behind the menu-tap rule; the page adds how it hosts a list field. */
export function menuTapDeps(
  showList: MenuTapDeps['showList'],
  onReport: (params: Parameters<MenuTapDeps['openFullReport']>[0]) => void,
): MenuTapDeps {
  return {
    loadFormFields,
    evaluateFilter: filter => exec(filter, { [EXPCONTEXT_NAMESPACE]: {} }),
    initField,
    getFilterDataId: (appId, formId, filter) => getFilterDataId(appId, formId, { filter }),
    getFormFirstDataId,
    showList,
    openFullReport: params => {
      onReport(params);
      GO_FULLREPORTVIEW(params);
    },
    openRecord: (appId, formId, dataId) => GO_EDIT(undefined, appId, formId, FORM_NAME, dataId),
    openReportForm: (appId, formId, formType, name) =>
      GO_REPORT(undefined, appId, formId, formType as number | string, name),
    createRecord: (appId, formId, name) => GO_CREATE(undefined, appId, formId, 0, name),
  };
}
