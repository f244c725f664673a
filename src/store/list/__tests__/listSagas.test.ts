/*
 * Runs the list reducer and sagas in a recording store, with requests, toasts and screen openers
 * replaced. A routine test dispatches an action, waits for `settle`, then reads what was sent,
 * shown or stored. `DO_OPERATION` is the entry for adding, editing and deleting, and its
 * `operationId` picks the way on.
 */
import { createRecordingStore, settle } from '../../../testing/recordingStore';
import * as request from '../../../utils/request';
import { publishToast, type ToastFacility } from '../../../utils/toast';
import * as routeHelpers from '../../../utils/routeHelpers';
import { DELETE_DATA, DO_OPERATION, LOAD_LIST, LOAD_LIST_SUCCESS, RELOAD_LIST_DATA } from '../actionTypes';
import listState, { initialState } from '../reducer';
import { deleteData, doOperation, loadList } from '../sagas';

jest.mock('../../../utils/routeHelpers', () => ({ GO_CREATE: jest.fn(), GO_EDIT: jest.fn() }));

type Sent = { method: string; path: string; options: unknown };

/**
 * Replies are looked up by method and path, as in 'GET /x'. A request without an entry gets a
 * success envelope with empty data, so a test names only the answers it depends on.
 */
function setUp(replies: Record<string, request.ResponseEnvelope> = {}) {
  const sent: Sent[] = [];
  // Mirrors the two-step shape of the request helpers: the first call takes the path, and the
  // function it returns sends. A request is therefore recorded when it is sent, not when it is
  // prepared.
  const fake = (method: string) => (path: string) => async (options?: unknown) => {
    sent.push({ method, path, options });
    return replies[`${method} ${path}`] ?? { errorCode: '0', errorMsg: '', data: {} };
  };
  jest.spyOn(request, 'get').mockImplementation(fake('GET') as never);
  jest.spyOn(request, 'del').mockImplementation(fake('DELETE') as never);
  const toasts: string[] = [];
  const facility: ToastFacility = {
    info: c => void toasts.push(`info:${c}`),
    success: c => void toasts.push(`success:${c}`),
    fail: c => void toasts.push(`fail:${c}`),
    loading: () => 0,
    remove: () => undefined,
    removeAll: () => undefined,
  };
  publishToast(facility);
  const { store, types } = createRecordingStore({ listState }, [loadList, doOperation, deleteData]);
  return { store, sent, toasts, types, settle };
}

afterEach(() => {
  jest.restoreAllMocks();
  publishToast();
});

describe('listState reducer', () => {
  test('keeps the empty list when a load answers without operations, and flips the reload flag each time', () => {
    let state = listState(initialState, { type: LOAD_LIST_SUCCESS, payload: {} });
    expect(state.operations).toEqual([]);
    state = listState(state, { type: RELOAD_LIST_DATA });
    state = listState(state, { type: RELOAD_LIST_DATA });
    state = listState(state, { type: RELOAD_LIST_DATA });
    // Three flips end on the opposite of the starting value.
    expect(state.updateReload).toBe(true);
  });
});

describe('list routines', () => {
  test('loading a list puts the operations the server allows', async () => {
    // This has to equal the path the saga builds, character for character. Otherwise the lookup
    // misses, the default empty success is returned and no operations arrive.
    const path = '/apps/a1/forms/f1/datas/mobile?$title=false&$items=false';
    const { store, settle } = setUp({
      [`GET ${path}`]: { errorCode: '0', errorMsg: '', data: { operations: [{ id: '2' }] } },
    });
    store.dispatch({ type: LOAD_LIST, payload: { appId: 'a1', formId: 'f1' } });
    await settle();
    expect(store.getState().listState.operations).toEqual([{ id: '2' }]);
  });

  test.each([
    ['no selection', undefined],
    ['an empty selection', []],
  ])('deleting with %s sends nothing and asks for a record', async (_name, selectedIds) => {
    const { store, sent, toasts, types, settle } = setUp();
    store.dispatch({ type: DO_OPERATION, payload: { operationId: '4', appId: 'a', formId: 'f', selectedIds } });
    await settle();
    expect(sent).toEqual([]);
    // The selection is checked before the delete action is dispatched, so neither the action nor a
    // request may appear.
    expect(types()).not.toContain(DELETE_DATA);
    expect(toasts).toEqual(['fail:请选择一条数据']);
  });

  test('deleting selected ids sends them and reloads the list only after the server agreed', async () => {
    const { store, sent, settle } = setUp();
    const callback = jest.fn();
    store.dispatch({
      type: DO_OPERATION,
      payload: { operationId: '4', appId: 'a', formId: 'f', selectedIds: ['r1', 'r2'], callback },
    });
    await settle();
    // The ids travel in the request body, not in the path. The idempotency key is made at run
    // time, so only its type can be pinned.
    expect(sent).toEqual([
      {
        method: 'DELETE',
        path: '/apps/a/forms/f/datas/ids',
        options: { data: ['r1', 'r2'], headers: { 'Idempotency-Key': expect.any(String) } },
      },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a refused delete shows the server message and calls no callback', async () => {
    const { store, toasts, settle } = setUp({
      'DELETE /apps/a/forms/f/datas/ids': { errorCode: 'BRT-9', errorMsg: '无权删除', data: {} },
    });
    // The callback stands for the list's reload. The code 'BRT-9' is not '0', so the reload must
    // not run and the server's own message is shown.
    const callback = jest.fn();
    store.dispatch({ type: DO_OPERATION, payload: { operationId: '4', appId: 'a', formId: 'f', selectedIds: ['r1'], callback } });
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual(['fail:无权删除']);
  });

  test.each([
    ['6', ['info:开发中...']],
    ['12', ['info:开发中...']],
    ['1', []],
  ])('operation %s changes nothing and shows %j', async (operationId, shown) => {
    const { store, toasts, sent, settle } = setUp();
    // Taken before the dispatch, so the comparison at the end covers the whole state and not just
    // the list part.
    const before = store.getState();
    store.dispatch({ type: DO_OPERATION, payload: { operationId, appId: 'a', formId: 'f' } });
    await settle();
    expect(toasts).toEqual(shown);
    expect(sent).toEqual([]);
    expect(store.getState()).toEqual(before);
  });

  test('add and edit open the record screen with the list context', async () => {
    const { store, settle } = setUp();
    const callback = jest.fn();
    const query = { refcolumn: 'c1', refdataId: 'r9' };
    store.dispatch({
      type: DO_OPERATION,
      payload: { operationId: '2', appId: 'a', formId: 'f', formName: '订单', callback, query, InvoServiceId: 'i1' },
    });
    store.dispatch({
      type: DO_OPERATION,
      payload: { operationId: '3', appId: 'a', formId: 'f', formName: '订单', callback, selectedIds: 'r1', isView: true },
    });
    await settle();
    // The 0 does not come from the payload: the create call gets it as a fixed fourth argument.
    // The edit call below receives `selectedIds` as the plain string it was given, followed by
    // `isView`.
    expect(routeHelpers.GO_CREATE).toHaveBeenCalledWith(callback, 'a', 'f', 0, '订单', query, 'i1');
    expect(routeHelpers.GO_EDIT).toHaveBeenCalledWith(callback, 'a', 'f', '订单', 'r1', true);
  });
});
