// Records opened while the form runtime's work is still on its way (the web
// build fetches it as a chunk of its own): the newest open wins.
import { fakeHttp, settle, until } from '../../../testing/recordingStore';
import { orderRoute, resetRuntimeBeforeEach, startRuntime } from '../../../testing/runtimeHarness';
import { clearForm, formInit } from '../actions';
import { FORM_INIT_SUCCESS, PAGE_INIT_DONE } from '../actionTypes';
import type { RuntimeWork } from '../runtimeWork';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

// The work arrives when the test lets it.
let mockArrive: (() => void) | undefined;
jest.mock('../runtimeWork', () => {
  let arrived: Promise<RuntimeWork> | undefined;
  return {
    loadRuntimeWork: () =>
      (arrived ??= new Promise(resolve => {
        mockArrive = () => resolve(jest.requireActual('../runtimeWorkers').runtimeWork);
      })),
  };
});

resetRuntimeBeforeEach();

describe('opening records while the work is loading', () => {
  test('of two opens before the work arrives only the second record reaches the slice', async () => {
    const rec = startRuntime();
    rec.dispatch(clearForm());
    rec.dispatch(formInit({ ...orderRoute, operator: '3', dataId: 'o1' }));
    await settle();
    rec.dispatch(formInit({ ...orderRoute, operator: '2' }));
    await settle();
    mockArrive?.();
    await until(() => rec.ofType(PAGE_INIT_DONE).length > 0);
    await settle(20);

    expect(rec.ofType(FORM_INIT_SUCCESS)).toHaveLength(1);
    expect(rec.ofType(PAGE_INIT_DONE)).toHaveLength(1);
    expect(rec.slice().data.qty.value).toBe(1);
    expect(fakeHttp.paths('GET').filter(path => path.includes('/datas/new/o1'))).toEqual([]);
  });
});
