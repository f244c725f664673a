/*
 * Holds the operations of the last loaded list and a reload flag, replacing the former whole on
 * each successful load and returning the same state object for actions it does not know.
 */
import { LOAD_LIST_SUCCESS, RELOAD_LIST_DATA } from './actionTypes';
import type { ListOperation } from './actions';

export interface ListState {
  operations: ListOperation[];
  /** Flips on every reload request; only its change carries meaning. */
  updateReload: boolean;
}

export const initialState: ListState = {
  operations: [],
  updateReload: false,
};

interface AnyAction {
  type: string;
  payload?: unknown;
}

export default function listState(state: ListState = initialState, action: AnyAction): ListState {
  switch (action.type) {
    case LOAD_LIST_SUCCESS: {
      const payload = action.payload as { operations?: ListOperation[] } | undefined;
      // An answer without operations empties the list, so those of a previously loaded form do not
      // linger.
      return { ...state, operations: payload?.operations ?? [] };
    }
    case RELOAD_LIST_DATA:
      return { ...state, updateReload: !state.updateReload };
    default:
      return state;
  }
}
