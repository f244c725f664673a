import type { Dispatch } from 'redux';
import { SET_CURRENTAPPID } from '../../store/app/actionTypes';
import type { NavGroup } from '../../store/nav/types';
import { setCurrentAppId, setCurrentAppName } from '../../utils/appStorage';
import { GO_APPS_BOTTOM_TAB, GO_APPS_HOME } from '../../utils/routeHelpers';
import { getBottomTabNav } from './sideMenuServices';

// The tab shell has navigators for one to five groups; further groups have no tab to go to.
const MAX_TABS = 5;

/** Opens another app: in the tab shell when its menu has groups, else on its home page. */
export async function handleApp(id: string, name: string, closeMenu: () => void, dispatch: Dispatch): Promise<void> {
  closeMenu();
  const reply = await getBottomTabNav(id);
  await setCurrentAppId(id);
  await setCurrentAppName(name);
  dispatch({ type: SET_CURRENTAPPID, payload: { appId: id } });
  const groups = reply?.errorCode === '0' ? (reply.data?.navGroups as NavGroup[] | undefined) : undefined;
  if (Array.isArray(groups) && groups.length > 0) {
    GO_APPS_BOTTOM_TAB(id, name, groups.slice(0, MAX_TABS) as Parameters<typeof GO_APPS_BOTTOM_TAB>[2]);
  } else {
    GO_APPS_HOME(id, name);
  }
}
