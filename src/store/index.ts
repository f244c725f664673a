import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { rootReducers } from './rootReducers';
import { rootEffects } from './rootEffects';

export const rootReducer = combineReducers(rootReducers);
export type RootState = ReturnType<typeof rootReducer>;

/** Builds the one store of the program and starts every routine before anything is drawn. */
export function createAppStore() {
  const effectRunner = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(effectRunner));
  rootEffects(saga => effectRunner.run(saga));
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
