import type { Saga } from 'redux-saga';
import { getImgCaptcha, getMyDefaultApps, login } from './login/sagas';
import { createApp, deleteApp, getApps, getAppTemplatesAndAppIcons } from './home/sagas';
import { loginOut } from './app/sagas';
import { getUser, updateUser, updateUserGenSettings } from './userSetting/sagas';
import { installTempate, loadTemplate, removeTempate } from './appStoreDetail/sagas';
import { getTemplatesList } from './appStore/sagas';
import { getAppNav, getAppNavDir, getAppNavSetting, putTabs } from './nav/sagas';
import { goData, initFormData, submitForm, updateEveryValue, updateValue, viewData } from './runtime/routines';
import { deleteData, doOperation, loadList } from './list/sagas';
import { getCaptcha, signup } from './signup/sagas';
import { invite } from './invite/sagas';

/** Every long-lived routine, in the order they are started. */
export const rootEffectList: Saga[] = [
  // login
  login,
  getImgCaptcha,
  getMyDefaultApps,
  // apps
  deleteApp,
  getApps,
  createApp,
  getAppTemplatesAndAppIcons,
  // logout
  loginOut,
  // user profile and settings
  updateUser,
  getUser,
  updateUserGenSettings,
  // template detail
  loadTemplate,
  installTempate,
  removeTempate,
  // templates
  getTemplatesList,
  // app menu
  getAppNav,
  putTabs,
  getAppNavDir,
  getAppNavSetting,
  // form runtime
  initFormData,
  submitForm,
  updateValue,
  viewData,
  goData,
  updateEveryValue,
  // list
  loadList,
  doOperation,
  deleteData,
  // sign-up and password reset
  getCaptcha,
  signup,
  // invitation
  invite,
];

/**
 * Starts each routine on its own, so that one ending on an error it does not
 * handle ends alone while the others keep waiting.
 */
export function rootEffects(run: (saga: Saga) => unknown): void {
  rootEffectList.forEach(saga => run(saga));
}
