import { GO_CREATE, GO_EDIT } from '../../utils/routeHelpers';
import type { LinkTarget } from './FormContext';

const noop = () => undefined;

/** Opens a link target of a page widget: a new record of a form, or one record. */
export function goPage(target: LinkTarget): void {
  const { appId = '', formId = '', operator, dataId } = target ?? {};
  const code = String(operator);
  if (code === '1' || code === '5') {
    GO_CREATE(noop, appId, formId, 0);
    return;
  }
  if (dataId && (code === '2' || code === '4')) {
    GO_EDIT(noop, appId, formId, '', dataId, false);
  }
}
