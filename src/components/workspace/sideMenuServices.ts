import { getAppNavService } from '../../store/nav/services';
import { get } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

/** The app's menu; `data.navGroups` holds its bottom-tab groups. No toast: the caller falls back to the home page. */
export const getBottomTabNav = (appId: string) => getAppNavService(appId)();

export const getTimes = (appId: string) => get(apiPath`/apps/${appId}/users/time`)();
