// The app-navigation types are declared beside the form types, whose routines
// put some of them too; the navigation slice takes them from there.
export {
  APP_NAV_GET,
  APP_NAV_GET_SUCCESS,
  APP_NAV_GET_DIR,
  APP_NAV_GET_DIR_SUCCESS,
  APP_NAV_TAB_PUT,
  APP_NAV_TAB_PUT_SUCCESS,
  APP_NAV_TAB_REMOVE,
  NAV_CLEAR as CLEAR,
  LOAD_FAVORITE_SUCCESS,
  APP_SETTING_NAV_GET,
  APP_SETTING_NAV_GET_SUCCESS,
  APP_NAV_UPDATETABTITLE,
} from '../runtime/actionTypes';
/** Put by the login routines with the app's bottom-tab groups. */
export const GET_FAVOR_NAV = 'APP/RUNTIME/APP_FAVOR_NAV_SUCCESS';
