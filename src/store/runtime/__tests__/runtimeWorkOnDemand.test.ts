// The browser's seam, which mockFetches the form runtime's work on demand (the
// phone build holds it from the start): the root routines wait from the start
// and run an action once the work has arrived.
import { createRecordingStore, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { formSubmit, formViewData } from '../actions';
import { FORM_SUBMIT_CHECKBOX_HIDE } from '../actionTypes';
import formDataState from '../reducer';
import { submitForm, viewData } from '../routines';
import type { FormDataState } from '../types';

jest.mock('../runtimeWork', () => jest.requireActual('../runtimeWork.web'));
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

// The fetch of the work's chunk: each test says whether it fails.
let mockFetches = 0;
let mockFailing = 0;
jest.mock('../runtimeWorkers', () => {
  mockFetches += 1;
  if (mockFetches <= mockFailing) throw new Error('chunk could not be fetched');
  return jest.requireActual('../runtimeWorkers');
});

const toast = recordingToast();
const stored = { dataIds: ['a', 'b'], urlQuery: '$offset=10&$limit=2', count: 2, offset: 0 };

beforeEach(() => {
  publishToast(toast);
  jest.clearAllMocks();
});

describe('form runtime work fetched on demand', () => {
  // One module registry for the whole file: the seam keeps what it has loaded.
  test('a failed fetch ends the save as a failed save; the next action fetches again and is run', async () => {
    mockFailing = 1;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const rec = createRecordingStore({ formDataState }, [submitForm, viewData]);

    rec.dispatch(formSubmit({ appId: 'app', formId: 'f' }));
    await settle();
    expect(mockFetches).toBe(1);
    expect(rec.types()).toContain(FORM_SUBMIT_CHECKBOX_HIDE);
    expect(toast.fail.mock.calls.map(([text]) => text)).toEqual(['保存失败，请稍后重试']);
    expect(log.mock.calls).toEqual([['[runtime] save failed:', 'chunk could not be fetched']]);
    log.mockRestore();

    rec.dispatch(formViewData({ appId: 'app', formId: 'f', dataId: 'b', queryCondtAndData: stored }));
    await settle();
    expect(mockFetches).toBe(2);
    expect((rec.getState().formDataState as FormDataState).queryCondtAndData).toMatchObject({ offset: 11 });

    // arrived: later actions run on it without fetching
    rec.dispatch(formViewData({ appId: 'app', formId: 'f', dataId: 'a', queryCondtAndData: stored }));
    await settle();
    expect(mockFetches).toBe(2);
    expect((rec.getState().formDataState as FormDataState).queryCondtAndData).toMatchObject({ offset: 10 });
  });
});
