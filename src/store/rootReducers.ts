import loginState from './login/reducer';
import signup from './signup/reducer';
import app from './app/reducer';
import homeState from './home/reducer';
import navState from './nav/reducer';
import listState from './list/reducer';
import formDataState from './runtime/reducer';
import formDesignState from './formDesign/reducer';
import appStore from './appStore/reducer';
import appStoreDetail from './appStoreDetail/reducer';

/** Slice name to reducer; each reducer sees only its own slice and every action. */
export const rootReducers = {
  loginState,
  signup,
  app,
  homeState,
  navState,
  listState,
  formDataState,
  formDesignState,
  appStore,
  appStoreDetail,
};
