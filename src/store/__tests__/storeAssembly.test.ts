/*
 * Checks the assembled store from outside: which routines start and in what order, which slices
 * exist and what they hold at first, and that an unknown action changes nothing.
 */
import { createAppStore } from '..';
import { rootEffects } from '../rootEffects';
import { rootReducers } from '../rootReducers';

test('the routines start one by one in their fixed order', () => {
  const started: string[] = [];
  // The callback records each routine's `name` instead of running it, so renaming, adding or
  // reordering a routine means updating this list.
  rootEffects(saga => started.push(saga.name));
  expect(started).toEqual([
    'login', 'getImgCaptcha', 'getMyDefaultApps',
    'deleteApp', 'getApps', 'createApp', 'getAppTemplatesAndAppIcons',
    'loginOut',
    'updateUser', 'getUser', 'updateUserGenSettings',
    'loadTemplate', 'installTempate', 'removeTempate',
    'getTemplatesList',
    'getAppNav', 'putTabs', 'getAppNavDir', 'getAppNavSetting',
    'initFormData', 'submitForm', 'updateValue', 'viewData', 'goData', 'updateEveryValue',
    'loadList', 'doOperation', 'deleteData',
    'getCaptcha', 'signup',
    'invite',
  ]);
});

test('right after start-up every slice holds its initial value', () => {
  const store = createAppStore();
  const state = store.getState() as Record<string, unknown>;
  expect(Object.keys(state)).toEqual([
    'loginState', 'signup', 'app', 'homeState', 'navState',
    'listState', 'formDataState', 'formDesignState', 'appStore', 'appStoreDetail',
  ]);
  // Each reducer is asked for its own initial value by passing `undefined` as state, so a changed
  // default needs no edit here.
  for (const [name, reducer] of Object.entries(rootReducers)) {
    expect(state[name]).toEqual((reducer as (s: unknown, a: { type: string }) => unknown)(undefined, { type: '@@INIT' }));
  }
});

test('an action no reducer knows leaves every slice as it was', () => {
  const store = createAppStore();
  const before = store.getState();
  store.dispatch({ type: 'APP/NOBODY/LISTENS' });
  const after = store.getState() as Record<string, unknown>;
  // `toBe` compares identity: a reducer that returns an equal copy from its default branch fails.
  for (const [name, slice] of Object.entries(before)) expect(after[name]).toBe(slice);
});
