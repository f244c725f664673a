/*
 * Drives React Navigation through one container held in module state, so callers need no
 * navigation prop. The container must be registered first; until then, reads give undefined or
 * false and actions are dropped. Opening a screen by navigate or push passes a guard that also
 * drops it while the update dialog is in front, whereas going back, resets, replacement and
 * parameter changes are dispatched directly. Reads convert the framework's state into a plain
 * tree, which the searches for the active route and for a key then walk.
 */
import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/** A route as the navigation tree holds it; navigators among them carry their own `routes`. */
export interface NavRoute {
  key: string;
  name: string;
  /** Older callers read the route's name under this field. */
  routeName: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: NavRoute[];
}

export interface NavTreeState {
  index?: number;
  routes: NavRoute[];
  key?: string;
}

export interface RefreshParams {
  refresh?: unknown;
  timeout?: number;
}

type Container = NavigationContainerRef<Record<string, object | undefined>>;

const HOT_FIX_ROUTE = 'hotFixModal';

let navigator: Container | undefined;

export function setTopLevelNavigator(container: Container | null | undefined): void {
  // A null, which React passes to a ref callback on unmount, is ignored, so the last container
  // stays registered.
  if (container) navigator = container;
}

export function getNavigatorInstance(): Container | undefined {
  return navigator;
}

/** The framework's state with each route's name also under `routeName`, as callers read it. */
function toTree(state: NavigationState | PartialState<NavigationState> | undefined): NavTreeState | undefined {
  if (!state) return undefined;
  return {
    index: state.index ?? 0,
    key: state.key,
    routes: (state.routes ?? []).map(route => {
      // Undefined for a plain screen, and for a navigator that has no state yet; such a route gets
      // no `routes` and counts as a leaf.
      const nested = toTree(route.state as NavigationState | undefined);
      return {
        key: route.key ?? route.name,
        name: route.name,
        routeName: route.name,
        params: route.params as Record<string, unknown> | undefined,
        ...(nested ? { index: nested.index, routes: nested.routes } : {}),
      };
    }),
  };
}

/** The navigation tree of the registered container, in the shape `getCurrentRoute` walks. */
export function getRootState(): NavTreeState | undefined {
  return toTree(navigator?.getRootState?.());
}

/** The deepest active route below `state`, descending at most `depth` levels. */
export function getCurrentRoute(state: NavTreeState | undefined, depth = 10): NavRoute | undefined {
  let current: NavTreeState | undefined = state;
  let route: NavRoute | undefined;
  for (let level = 1; current && current.routes?.length; level++) {
    route = current.routes[current.index ?? 0];
    // Stops at a leaf or at the depth limit: with depth 1 the top-level route is returned even if
    // it holds a navigator.
    if (!route || !route.routes || level >= depth) break;
    current = { index: route.index, routes: route.routes };
  }
  return route;
}

/** True while the update dialog is the screen in front. */
export function isHotFixInFront(): boolean {
  return getCurrentRoute(getRootState())?.routeName === HOT_FIX_ROUTE;
}

function dispatch(action: Parameters<Container['dispatch']>[0]): void {
  navigator?.dispatch(action);
}

function guarded(action: () => void): void {
  // The request is dropped, not queued, so it does not run once the dialog closes.
  if (!navigator || isHotFixInFront()) return;
  action();
}

/** Parameters for `refresh`: a plain record as it is, any other value under `data`. */
export function normaliseParams(params: unknown): Record<string, unknown> {
  if (params === null || params === undefined) return {};
  // Wrapped because parameters must be a record: 5 becomes { data: 5 } and [1, 2] becomes { data:
  // [1, 2] }.
  if (typeof params !== 'object' || Array.isArray(params) || params instanceof Date) {
    return { data: params };
  }
  const proto = Object.getPrototypeOf(params);
  // Instances of other classes, such as a Map, yield no parameters at all; objects without a
  // prototype still count as plain records.
  if (proto !== Object.prototype && proto !== null) return {};
  return { ...(params as Record<string, unknown>) };
}

function navigate(
  routeName: string,
  params: object | null = null,
  action: object | null = null,
  _key: string | null = null,
): void {
  // The sub-action is spread last, so its `screen` and `params` override entries of the same name
  // in the caller's parameters.
  const merged = action ? { ...(params ?? {}), ...nestedAction(action) } : (params ?? undefined);
  guarded(() => dispatch(CommonActions.navigate(routeName, merged)));
}

/** A sub-action given to `navigate` names the child route to open inside the target navigator. */
function nestedAction(action: object): Record<string, unknown> {
  const a = action as { name?: string; routeName?: string; params?: object };
  const screen = a.name ?? a.routeName;
  return screen ? { screen, params: a.params } : {};
}

function push(routeName: string, params: object | null = null, _action: object | null = null): void {
  guarded(() => dispatch(StackActions.push(routeName, params ?? undefined)));
}

function back(_ignored?: unknown): void {
  dispatch(CommonActions.goBack());
}

/** Whether a screen lies below the one in front, for a screen that offers a way back only then. */
function canGoBack(): boolean {
  return navigator?.canGoBack?.() ?? false;
}

/**
 * Goes back to the screen beneath the one with this key; an unknown key, or one at the bottom of
 * its stack, changes nothing.
 */
function backToKey(key: string): void {
  const tree = getRootState();
  const found = findStackOf(tree, key);
  if (!found) return;
  const { stack, position } = found;
  if (position === 0) return;
  // For a key at position 2, the route at position 1 is the destination.
  dispatch({ ...StackActions.popTo(stack.routes[position - 1].name), target: stack.key });
}

function findStackOf(
  state: NavTreeState | undefined,
  key: string,
): { stack: NavTreeState; position: number } | undefined {
  if (!state) return undefined;
  // Looks at this level before descending, then searches nested navigators depth first, inactive
  // ones included.
  const position = state.routes.findIndex(r => r.key === key);
  if (position >= 0) return { stack: state, position };
  for (const route of state.routes) {
    if (route.routes) {
      const found = findStackOf({ index: route.index, routes: route.routes, key: undefined }, key);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Without a key no target is set, which leaves the framework to choose the navigator that handles
 * the reset.
 */
function reset(index = 0, actions: Array<{ name: string; params?: object }> = [], key?: string): void {
  dispatch({
    ...CommonActions.reset({ index, routes: actions.map(a => ({ name: a.name, params: a.params })) }),
    ...(key ? { target: key } : {}),
  });
}

function wholeReset(routeName: string, params: object | null = null, key?: string): void {
  reset(0, [{ name: routeName, params: params ?? undefined }], key);
}

function replace(description: { key?: string; routeName?: string; name?: string; params?: object }): void {
  // `name` wins when both are given; with neither, nothing is dispatched.
  const name = description.name ?? description.routeName;
  if (!name) return;
  dispatch({
    ...StackActions.replace(name, description.params),
    ...(description.key ? { source: description.key } : {}),
  });
}

function setParams(params: object, key: string): void {
  // `source` directs the change at the route with this key, which need not be the focused one.
  dispatch({ ...CommonActions.setParams(params), source: key });
}

function refresh(params?: unknown): void {
  const route = getCurrentRoute(getRootState());
  if (!route) return;
  setParams(normaliseParams(params), route.key);
}

function popAndRefresh(params?: RefreshParams | null): boolean {
  const { refresh: next, timeout } = normaliseParams(params) as RefreshParams;
  const goBackAndRefresh = () => {
    back();
    // Deferred by a tick so that the active route is looked up after going back; called at once,
    // it could still find the screen being left.
    if (next !== undefined) setTimeout(() => refresh(next), 0);
  };
  // A missing or zero timeout goes back immediately; otherwise true is returned before anything
  // has moved.
  if (timeout) setTimeout(goBackAndRefresh, timeout);
  else goBackAndRefresh();
  return true;
}

/** Shows a fresh login screen, whatever is in front (the update dialog included). */
function goBackToLogin(): void {
  // Dispatched without the guard, which would drop it while the update dialog is in front.
  dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'login',
          state: { index: 0, routes: [{ name: 'auth', params: { failFlag: true } }] },
        },
      ],
    }),
  );
}

function init(_ignored?: unknown): void {
  // Resets to the state just read, in the framework's own shape and not the converted tree.
  const state = navigator?.getRootState?.();
  if (state) dispatch(CommonActions.reset(state));
}

const NavigationService = {
  setTopLevelNavigator,
  getNavigatorInstance,
  getCurrentRoute,
  getRootState,
  isHotFixInFront,
  navigate,
  push,
  back,
  canGoBack,
  backToKey,
  reset,
  wholeReset,
  replace,
  refresh,
  popAndRefresh,
  goBackToLogin,
  init,
  setParams,
  dispatch,
};

export default NavigationService;
