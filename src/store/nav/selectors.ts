import type { NavState } from './reducer';

interface WithNav {
  navState: NavState;
  formDesignState?: { formList?: unknown };
}

export const getNavDataByState = (state: WithNav) => state.navState.nav;
export const getNavTabsByState = (state: WithNav) => state.navState.navTabs;
export const getFormInfoBystate = (state: WithNav) => state.formDesignState?.formList;

/**
 * The key a record screen's title is given under. The title is one for the
 * app, so a screen below takes it only under its own key: the title of the
 * record opened above it is not its own.
 */
export const recordTitleKey = (formId: unknown, operator: unknown, dataId: unknown) =>
  `${String(formId ?? '')}_${String(operator ?? '')}_${dataId ? String(dataId) : 0}`;

/** The record title, if it is the one of the screen under `key`; else undefined. */
export const recordTitleFor = (state: WithNav, key: string): string | undefined =>
  state.navState?.formTitleKey === key ? state.navState.formTitle : undefined;
