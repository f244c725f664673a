import { applyMiddleware, combineReducers, createStore, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';

interface AnyAction {
  type: string;
  payload?: unknown;
}

/** A store that runs real reducers and routines and keeps every action dispatched through it. */
export function createRecordingStore(reducers: Record<string, Reducer>, routines: Saga[]) {
  const actions: AnyAction[] = [];
  const recorder = () => (next: (a: AnyAction) => unknown) => (action: AnyAction) => {
    actions.push(action);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const store = createStore(combineReducers(reducers), applyMiddleware(recorder as any, sagas));
  const tasks = routines.map(routine => sagas.run(routine));
  return {
    store,
    actions,
    dispatch: (action: AnyAction) => store.dispatch(action as AnyAction & Record<string, unknown>),
    getState: () => store.getState() as Record<string, unknown>,
    types: () => actions.map(a => a.type),
    ofType: (type: string) => actions.filter(a => a.type === type),
    stop: () => tasks.forEach(task => task.cancel()),
  };
}

/** Lets pending promise callbacks and the routines they wake run to their next wait. */
export const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise(resolve => setImmediate(resolve));
};

/** A toast facility whose calls the test can inspect. */
export function recordingToast() {
  return {
    info: jest.fn(),
    success: jest.fn(),
    fail: jest.fn(),
    loading: jest.fn(() => 1),
    remove: jest.fn(),
    removeAll: jest.fn(),
  };
}
