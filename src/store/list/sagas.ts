/*
 * Runs the list's side effects: loading the operations of a form, carrying out a chosen operation
 * and deleting records. An operation code is looked up in a handler table; add and edit navigate
 * at once, while delete hands back a second action that travels through the store to the deletion
 * routine. Server refusals arrive as envelopes and become toasts, whereas thrown errors are left
 * to logFailure.
 */
import { call, put } from 'redux-saga/effects';
import { GO_CREATE, GO_EDIT } from '../../utils/routeHelpers';
import { toast } from '../../utils/toast';
import type { ResponseEnvelope } from '../../utils/request';
import { DELETE_DATA, DO_OPERATION, LOAD_LIST } from './actionTypes';
import {
  deleteData as deleteDataAction,
  loadListSuccess,
  type DeleteDataAction,
  type DoOperationAction,
  type DoOperationPayload,
  type LoadListAction,
} from './actions';
import { oneAtATime } from '../routines';
import { buttionIds } from './buttionIds';
import { deleteDatasByIds, getListOperations } from './services';

type Handler = (args: Omit<DoOperationPayload, 'operationId'>) => unknown;

const operationHandlers: Record<string, Handler> = {
  // Viewing has an entry that does nothing, because a code without an entry would show the "in
  // development" toast.
  [buttionIds.view]: () => undefined,
  [buttionIds.add]: ({ callback, appId, formId, formName, query, InvoServiceId }) => {
    GO_CREATE(callback, appId, formId, 0, formName, query, InvoServiceId);
  },
  [buttionIds.edit]: ({ callback, appId, formId, formName, selectedIds, isView }) => {
    GO_EDIT(callback, appId, formId, formName as string, selectedIds as string, isView);
  },
  [buttionIds.delete]: ({ appId, formId, selectedIds, callback }) => {
    if (selectedIds === undefined || selectedIds === null) {
      toast.fail('请选择一条数据');
      return undefined;
    }
    // A lone id becomes a one-element list: 'r1' gives ['r1'], the array form that deleteDataOnce
    // insists on.
    const ids = Array.isArray(selectedIds) ? selectedIds : [selectedIds];
    // An empty selection would ask the server to delete nothing; it is not sent.
    if (ids.length === 0) {
      toast.fail('请选择一条数据');
      return undefined;
    }
    return deleteDataAction({ appId, formId, dataId: ids, reloadCallback: callback });
  },
};

function logFailure(error: unknown, routine: string): void {
  console.log(`[list] ${routine} failed:`, error instanceof Error ? error.message : error);
}

export function* loadListOnce(action: LoadListAction) {
  const { appId, formId } = action.payload;
  const reply: ResponseEnvelope = yield call(getListOperations, appId, formId);
  if (reply.errorCode === '0') {
    yield put(loadListSuccess(reply.data?.operations));
  } else {
    yield call([toast, toast.fail], reply.errorMsg);
  }
}

export function* doOperationOnce(action: DoOperationAction) {
  const { operationId, ...rest } = action.payload;
  // A code such as '5' (import) has no handler here and ends in the notice below.
  const handler = operationHandlers[String(operationId)];
  if (!handler) {
    yield call([toast, toast.info], '开发中...', 1);
    return;
  }
  const next = handler(rest);
  // Of the handlers, only delete can return an action; the others yield undefined, and so does a
  // delete without a selection, so nothing is put for them.
  if (next && typeof next === 'object' && 'type' in next) yield put(next as DeleteDataAction);
}

export function* deleteDataOnce(action: DeleteDataAction) {
  const { appId, formId, dataId, reloadCallback } = action.payload;
  // Checked again because a deletion can also be dispatched directly, without passing the delete
  // handler.
  if (!Array.isArray(dataId) || dataId.length === 0) return;
  const reply: ResponseEnvelope = yield call(deleteDatasByIds, appId, formId, dataId);
  if (reply.errorCode === '0') {
    if (reloadCallback) reloadCallback();
  } else {
    yield call([toast, toast.fail], reply.errorMsg);
  }
}

/**
 * The routines carry the same names as the action creators, which is why the deleteData creator is
 * imported under another name.
 */
export const loadList = oneAtATime<LoadListAction>(LOAD_LIST, 'loadList', loadListOnce, logFailure);
export const doOperation = oneAtATime<DoOperationAction>(DO_OPERATION, 'doOperation', doOperationOnce, logFailure);
export const deleteData = oneAtATime<DeleteDataAction>(DELETE_DATA, 'deleteData', deleteDataOnce, logFailure);
