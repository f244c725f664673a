import type { LinkTarget } from '../runtime/FormContext';

const RUNTIME_MARK = '/apps/runtime/';
// app id, "/form/", form id, "/", one-digit operator, "/", a word, an optional "/" and record id
const RUNTIME_PAGE = /(\d+)\/form\/(\d+)\/(\d)\/\w+\/?(\d*)/;

/** The page a carousel record's link address names, or nothing when it names none. */
export function runtimePageOf(address: unknown): Required<Pick<LinkTarget, 'appId' | 'formId' | 'operator' | 'dataId'>> | undefined {
  if (typeof address !== 'string' || !address) return undefined;
  const at = address.indexOf(RUNTIME_MARK);
  if (at < 0) return undefined;
  const found = RUNTIME_PAGE.exec(address.slice(at + RUNTIME_MARK.length));
  if (!found) return undefined;
  const [, appId, formId, operator, dataId] = found;
  return { appId, formId, operator, dataId };
}

/** Only web addresses leave the app; any other scheme (javascript:, file:, intent:, tel:) is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}
