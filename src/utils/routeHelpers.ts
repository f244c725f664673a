/*
 * Turns named destinations into calls on NavigationService, so callers supply plain values and
 * never spell out route names or parameter keys. Simple screens go through the small push helper,
 * while login, back, the hot-fix modal and the app screens use other NavigationService calls.
 * Opening the bottom-tab shell is the involved case: it reads the live navigation state, then
 * either updates the shell in front tab by tab or resets the root to a newly built one. That
 * choice also depends on the number of groups remembered from the previous call.
 */
import { CommonActions } from '@react-navigation/native';
import NavigationService, { getRootState, isHotFixInFront, type NavRoute } from './NavigationService';
import { HOME_REF_ID, tabNavigators } from '../router/routeNames';

/** A bottom-tab menu group of an app: its first screen, label and icon. */
export interface NavGroup {
  /**
   * Compared with HOME_REF_ID to recognise the home group; for any other group it becomes the
   * formId of the tab's first screen.
   */
  refId: string;
  name: string;
  mobileIcon?: string;
  [key: string]: unknown;
}

/** Operator codes that the record screen reads from its route. */
export const OPERATOR_VIEW = '1';
/**
 * The codes are texts, so a strict comparison with the number 2 would fail.
 */
export const OPERATOR_ADD = '2';
export const OPERATOR_EDIT = '3';
export const OPERATOR_COPY_ADD = '9';
export const OPERATOR_CONVERT = '10';

type Params = Record<string, unknown>;
/**
 * The never[] parameter list accepts a function with any signature, but code holding this type
 * must narrow it before passing arguments.
 */
type Callback = ((...args: never[]) => unknown) | undefined;

/**
 * A screen opened without parameters is pushed with null, not undefined.
 */
const push = (routeName: string, params?: object) => NavigationService.push(routeName, params ?? null);
/**
 * The copy is shallow: the caller may later change top-level fields without touching the route's
 * parameters, but nested objects stay shared.
 */
const copyOf = (record: object | undefined) => ({ ...(record ?? {}) });

export const GO_CREATE = (
  callback: Callback,
  appId: string,
  formId: string,
  formType: number | string = 0,
  formName?: string,
  query?: unknown,
  InvoServiceId?: unknown,
) =>
  push('appForm', { callback, appId, formId, formType, formName, operator: OPERATOR_ADD, query, InvoServiceId });

/**
 * An empty or absent taskId leaves the key out altogether, whereas isView is always a key,
 * possibly undefined.
 */
export const GO_EDIT = (
  callback: Callback,
  appId: string,
  formId: string,
  formName: string | undefined,
  dataId: string,
  isView?: boolean,
  /** The to-do task the record is opened for, from a task list. */
  taskId?: string,
) => push('appForm', { callback, appId, formId, formName, dataId, isView, operator: OPERATOR_EDIT, ...(taskId ? { taskId } : {}) });

export const GO_EDIT2 = GO_EDIT;

export const GO_COPY = (callback: Callback, appId: string, formId: string, dataId: string, fieldId?: string) =>
  push('appForm', { callback, appId, formId, dataId, fieldId, operator: OPERATOR_COPY_ADD });

/**
 * The source record travels as srcDataId, unlike GO_COPY, which sends it as dataId; the operator
 * code differs too.
 */
export const GO_CONVERT = (
  callback: Callback,
  appId: string,
  formId: string,
  srcDataId: string,
  fieldId?: string,
  fromFormId?: string,
) => push('appForm', { callback, appId, formId, srcDataId, fieldId, fromFormId, operator: OPERATOR_CONVERT });

/**
 * Sends no operator, unlike the create, edit, copy and convert helpers for the same route.
 */
export const GO_APPFORM = (appId: string, formId: string, formData?: unknown) =>
  push('appForm', { appId, formId, formData });

export const GO_REPORT = (
  callback: Callback,
  appId: string,
  formId: string,
  formType: number | string = 1,
  formName?: string,
) => push('appReport', { callback, appId, formId, formType, formName, operator: OPERATOR_ADD });

export const GO_REPORTDETAIL = (record: Params) => push('reportDetail', record);
export const GO_FULLREPORTVIEW = (record: Params) => push('fullReportView', record);
export const GO_REPORTLIST = (record: Params = {}) => push('reportList', record);
export const GO_LIST = (appId: string, formId: string, formName?: string, operations: unknown = 3) =>
  push('appList', { appId, formId, formName, operations });
export const GO_REF_LIST = (record: Params) => push('refList', record);
export const GO_RUNTIMENAV = (appId: string) => push('appNav', { appId });
export const GO_FILEMANAGER = (onSelect: Callback) => push('fileManager', { onSelect });
export const GO_FILELIST = (record: Params = {}) => push('fileList', copyOf(record));
export const GO_FILEDETAIL = (record: Params) => push('fileDetail', copyOf(record));
export const GO_PICTURELIST = (record: Params = {}) => push('pictureList', copyOf(record));
export const GO_FULLEDITORVIEW = (record: Params = {}) => push('fullEditorView', record);
export const GO_REFPROPERTYMODAL = (record: Params = {}) => push('refPropertyModal', record);
export const GO_MODAL = (params: Params) => push('rootRouterModal', params);
export const GO_ROOTMODAL = (params: Params = {}) => push('rootRouterModal', params);
/**
 * Uses navigate where the other modal helpers push.
 */
export const GO_AUTH_MODAL = (params: Params) => NavigationService.navigate('hotFixModal', params);
export const GO_USERSETTING = (record: Params = {}) => push('userSetting', copyOf(record));
export const GO_ABOUTUS = () => push('aboutUs');
export const GO_MESSAGEBOX = (currentAppId: string) => push('messageBox', { currentAppId });
export const GO_WORKFLOWBOX = (currentAppId: string) => push('workflowBox', { currentAppId });
export const GO_WIFILIST = (appId: string) => push('wifiList', { appId });
export const GO_ATTENDANCERECORDLIST = (appId: string, formId: string, display?: unknown) =>
  push('attendanceRecordList', { appId, formId, display });
export const GO_ATTENDANCECONFIG = (appId: string) => push('attendanceConfig', { appId });
export const GO_SIGNUP = (isFindPassword?: boolean) => push('signUp', { isFindPassword });
export const GO_SIGNUPR = (isFindPassword?: boolean) => push('SignUpRegister', { isFindPassword });
export const GO_COUNTRYCODE = (record: Params) => push('countryCode', record);
export const GO_VERIFYCODE = (record: Params) => push('verifyCode', record);
export const GO_SIGNUPVERIFYCODE = (record: Params) => push('sigupVerifyCode', record);
export const GO_INNEROFFICIALWEB = (isFindPassword?: boolean) => push('innerOfficialWeb', { isFindPassword });
export const GO_TERVOLAWEB = () => push('officialWeb');
export const GO_NETSOLUTION = () => push('netSolution');
/** No navigator holds the template detail route, so this changes nothing on screen. */
export const GO_TEMPLATE_DETAIL = (templateId: string) => push('appStoreDetail', { templateId });
/**
 * Accepts and drops any arguments, so it can be handed over directly as an event handler or
 * callback.
 */
export const GO_LOGIN = (..._ignored: unknown[]) => NavigationService.goBackToLogin();
export const GOBACK = () => NavigationService.back();

export function GO_APPS_HOME(appId: string, appName: string): void {
  // While the hot-fix screen is in front the request is dropped, not queued; the caller gets no
  // signal.
  if (isHotFixInFront()) return;
  NavigationService.dispatch(
    CommonActions.navigate('app', { screen: 'home', params: { appId, appName } }),
  );
}

/** The first screen of a tab: the app home page for the home group, else the group's form. */
export function tabRootScreen(group: NavGroup | undefined, appId: string, appName: string) {
  if (group?.refId === HOME_REF_ID) {
    return { name: 'home', params: { appId, appName, isCustomMainNavHeader: true } };
  }
  // A missing group also ends here, with formId undefined.
  return { name: 'appForm', params: { appId, formId: group?.refId, appName, isCustomMainNavHeader: true } };
}

/**
 * Shared by all calls of GO_APPS_BOTTOM_TAB; only its length is ever read.
 */
let previousGroups: NavGroup[] = [];

/** Forgets the groups of the last call; only tests start a run afresh. */
export function resetPreviousGroups(): void {
  previousGroups = [];
}

/**
 * Replaces a tab's whole stack with one screen.
 */
function resetTabStack(tab: NavRoute, screen: { name: string; params: object }): void {
  const stackKey = (tab as NavRoute & { stateKey?: string }).stateKey;
  // A tab whose route holds no nested state yet has no stack to reset, so it is left alone.
  if (!stackKey) return;
  // The target ties the reset to this tab's own stack; without it the action could be handled by
  // another navigator.
  NavigationService.dispatch({
    ...CommonActions.reset({ index: 0, routes: [screen] }),
    target: stackKey,
  });
}

/**
 * Brings an app up in the bottom-tab shell, one tab per menu group. A shell
 * that is already in front keeps the stacks of the tabs it does not reset.
 */
export function GO_APPS_BOTTOM_TAB(appId: string, appName: string, groups: NavGroup[] = []): void {
  if (isHotFixInFront()) return;
  // Shells are indexed by group count less one: three groups take entry 2, and an empty list gives
  // -1, hence undefined and an early return that leaves previousGroups unchanged.
  const navigator = tabNavigators[groups.length - 1];
  // Only one to five groups have a shell; the caller shows the home page otherwise.
  if (!navigator) return;

  const root = getRootState();
  const front = root?.routes[root.index ?? 0];
  // Must be computed before the next line overwrites previousGroups, or the counts would always
  // match.
  const sameCount = groups.length === previousGroups.length;
  previousGroups = groups;

  // A front route of the right name but without nested routes falls through to the full rebuild.
  if (front?.name === navigator.name && front.routes) {
    const container = NavigationService.getNavigatorInstance();
    const liveTabs = tabRoutesWithStackKeys(container, navigator.name);
    // Tabs and groups are paired by position. This runs before any tab is selected, and selectTab
    // merges, so currentNavData survives.
    liveTabs.forEach((tab, i) =>
      NavigationService.setParams({ appId, appName, currentNavData: groups[i] }, tab.key),
    );
    const firstTab = liveTabs[0];
    // Reached, for example, when three groups are asked for, their shell is in front, but the last
    // call had two. Only the first tab is reset and selected.
    if (!sameCount) {
      selectTab(navigator.tabs[0], appId, appName);
      if (firstTab) resetTabStack(firstTab, tabRootScreen(groups[0], appId, appName));
      return;
    }
    // With groups [A, home, B] homeIndex is 1: tab 1 returns to home, then tab 0 is selected and
    // reset to A. With home first, tab 0 is reset but the selection stays. With no home group, -1,
    // only tab 0 is reset and selected.
    const homeIndex = groups.findIndex(g => g.refId === HOME_REF_ID);
    if (homeIndex >= 0 && liveTabs[homeIndex]) {
      resetTabStack(liveTabs[homeIndex], tabRootScreen(groups[homeIndex], appId, appName));
    }
    if (homeIndex !== 0) {
      selectTab(navigator.tabs[0], appId, appName);
      if (firstTab) resetTabStack(firstTab, tabRootScreen(groups[0], appId, appName));
    }
    return;
  }

  // The shell is not mounted: build it whole, each tab on its own first screen.
  NavigationService.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: navigator.name,
          params: { appId, appName },
          state: {
            index: 0,
            routes: navigator.tabs.map((tabName, i) => ({
              name: tabName,
              params: { appId, appName, currentNavData: groups[i] },
              state: { index: 0, routes: [tabRootScreen(groups[i], appId, appName)] },
            })),
          },
        },
      ],
    }),
  );
}

function selectTab(tabName: string, appId: string, appName: string): void {
  // Without merge, navigating would replace the tab's parameters with these two and lose the
  // currentNavData set just before.
  NavigationService.dispatch(CommonActions.navigate(tabName, { appId, appName }, { merge: true }));
}

/** The mounted tab routes of a tab navigator, with the keys of their own stacks. */
function tabRoutesWithStackKeys(
  container: ReturnType<typeof NavigationService.getNavigatorInstance>,
  navigatorName: string,
): Array<NavRoute & { stateKey?: string }> {
  // A missing container, shell or nested state ends in an empty list, so the caller's loops and
  // resets do nothing.
  const rootState = container?.getRootState?.();
  const shell = rootState?.routes.find(r => r.name === navigatorName);
  const shellState = shell?.state as
    | { routes: Array<{ key: string; name: string; params?: object; state?: { key?: string } }> }
    | undefined;
  return (shellState?.routes ?? []).map(r => ({
    key: r.key,
    name: r.name,
    routeName: r.name,
    params: r.params as Record<string, unknown> | undefined,
    stateKey: r.state?.key,
  }));
}
