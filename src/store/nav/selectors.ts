import type { NavState } from './reducer';

interface WithNav {
  navState: NavState;
  formDesignState?: { formList?: unknown };
}

export const getNavDataByState = (state: WithNav) => state.navState.nav;
export const getNavTabsByState = (state: WithNav) => state.navState.navTabs;
export const getFormInfoBystate = (state: WithNav) => state.formDesignState?.formList;
