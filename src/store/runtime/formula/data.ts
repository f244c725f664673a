/*
 * Holds the formulas that look up a record cell or the current user through the configured
 * services. REFFORMDATA builds a query for one record, sends it and unpacks the reply. Failures
 * become a plain value, so a formula's promise does not reject.
 */
import { quoteIdOrText } from '../../list/filterText';
import { formulaServices } from './services';
import type { FormulaFunction, FormulaGroup } from './types';
import { isRecord, toText } from './values';
import { apiPath } from '../../../utils/apiPath';

/** A plain id or number goes into a filter as it is; any other text is quoted, quotes doubled. */
export function filterLiteral(value: unknown): string {
  return quoteIdOrText(typeof value === 'number' ? value : toText(value));
}

/** REFFORMDATA(formId, column, value, selectColumn): one cell of the first matching record, or "". */
const REFFORMDATA: FormulaFunction = async (args) => {
  const [formId, column, value, selectColumn] = args;
  try {
    const { getCurrentAppId, getWithCache } = formulaServices();
    const appId = await getCurrentAppId();
    // A falsy value ends here too, so a search for the number 0 answers "" without a request.
    if (!appId || !formId || !value || !selectColumn) return '';
    const filter = `${column ? toText(column) : 'id'} eq ${filterLiteral(value)}`;
    const select = toText(selectColumn);
    const path =
      apiPath`/apps/${toText(appId)}/forms/${toText(formId)}/datas` +
      `?$filter=${encodeURIComponent(filter)}&$select=${encodeURIComponent(select)}` +
      '&$title=false&$operations=false&$limit=1&$offset=0';
    // The first call binds the path and the second, here without options, sends the request.
    const reply = await getWithCache(path)();
    if (!reply || reply.errorCode !== '0') return '';
    // The records may come under data.items or as data itself.
    const items = isRecord(reply.data) && Array.isArray(reply.data.items) ? reply.data.items : reply.data;
    const first: unknown = Array.isArray(items) ? items[0] : undefined;
    // The own-property check keeps a column named like an inherited member, such as toString, from
    // being found on the prototype.
    if (!isRecord(first) || !Object.prototype.hasOwnProperty.call(first, select)) return '';
    const cell = first[select];
    return isRecord(cell) && cell.value !== undefined ? cell.value : '';
  } catch {
    return '';
  }
};

const stub: FormulaFunction = () => '';

export const dataGroup: FormulaGroup = {
  REFFORMDATA,
  GROUPDISPLAY: stub,
  JOIN: stub,
  USERDISPLAY: stub,
  DECIMALFORMAT: stub,
  UNIQUE: stub,
  UNIQUEDATESCOPE: stub,
  DATAEXISTS: stub,
};

export const currentUserGroup: FormulaGroup = {
  GET_CURRENT_USER_ID: async () => {
    try {
      return await formulaServices().getAppUserId();
    } catch {
      return undefined;
    }
  },
};
