/*
 * Gives each list request a typed action and a creator, so that dispatchers and handlers agree on
 * the payload at compile time. The load, operation and delete actions start the routines in
 * sagas.ts; the success and reload actions change the state in reducer.ts. Creators wrap their
 * arguments without checking or copying them, so an array or callback in a payload stays the
 * caller's own object.
 */
import {
  DELETE_DATA,
  DO_OPERATION,
  LOAD_LIST,
  LOAD_LIST_SUCCESS,
  RELOAD_LIST_DATA,
  SET_REF_LIST_SELECTID,
} from './actionTypes';

export interface ListOperation {
  id: string;
  [key: string]: unknown;
}

export interface RefQuery {
  refcolumn?: string;
  refdataId?: string;
}

export interface DoOperationPayload {
  operationId: string;
  appId: string;
  formId: string;
  formName?: string;
  /**
   * The delete handler accepts both forms and wraps a lone id in an array; the edit handler passes
   * the value on as one string, so an edit needs a single id here.
   */
  selectedIds?: string | string[];
  callback?: (...args: unknown[]) => void;
  isView?: boolean;
  query?: RefQuery;
  InvoServiceId?: string;
}

export interface LoadListAction {
  type: typeof LOAD_LIST;
  payload: { appId: string; formId: string };
}
export interface LoadListSuccessAction {
  type: typeof LOAD_LIST_SUCCESS;
  payload: { operations?: ListOperation[] };
}
export interface DoOperationAction {
  type: typeof DO_OPERATION;
  payload: DoOperationPayload;
}
export interface DeleteDataAction {
  type: typeof DELETE_DATA;
  payload: {
    appId: string;
    formId: string;
    dataId: string[];
    /**
     * Runs after the server answers with errorCode '0'; a refused deletion or an empty id list
     * ends without calling it.
     */
    reloadCallback?: (...args: unknown[]) => void;
  };
}
export interface ReloadListDataAction {
  type: typeof RELOAD_LIST_DATA;
}

export interface SetRefListSelectIdAction {
  type: typeof SET_REF_LIST_SELECTID;
  payload: unknown;
}

export type ListAction =
  | LoadListAction
  | LoadListSuccessAction
  | DoOperationAction
  | DeleteDataAction
  | ReloadListDataAction
  | SetRefListSelectIdAction;

export function loadList(appId: string, formId: string): LoadListAction {
  return { type: LOAD_LIST, payload: { appId, formId } };
}

export function loadListSuccess(operations?: ListOperation[]): LoadListSuccessAction {
  return { type: LOAD_LIST_SUCCESS, payload: { operations } };
}

export function doOperation(payload: DoOperationPayload): DoOperationAction {
  return { type: DO_OPERATION, payload };
}

export function deleteData(payload: DeleteDataAction['payload']): DeleteDataAction {
  return { type: DELETE_DATA, payload };
}

export function reloadListData(): ReloadListDataAction {
  return { type: RELOAD_LIST_DATA };
}

export function setRefListSelectId(selectDatas: unknown): SetRefListSelectIdAction {
  return { type: SET_REF_LIST_SELECTID, payload: selectDatas };
}
