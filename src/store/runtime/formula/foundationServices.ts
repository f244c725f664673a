import { getAppUserId, getCurrentAppId } from '../../../utils/appStorage';
import { getWithCache, type RequestOptions } from '../../../utils/request';
import { configureFormulaServices } from './services';

/**
 * Connects the server-backed formulas (REFFORMDATA, GET_CURRENT_USER_ID) to the app foundation's
 * HTTP client and storage. Called once by the form runtime at start-up; kept apart from the
 * library so that the library itself loads without the native layers (benchmark, tests).
 */
export function installFoundationFormulaServices(): void {
  configureFormulaServices({
    getWithCache: (path) => (options) => getWithCache(path)(options as RequestOptions | undefined),
    getCurrentAppId,
    getAppUserId,
  });
}
