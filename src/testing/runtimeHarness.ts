import { registerFormRoutes } from '../../sample-server/routes/forms';
import { registerRecordRoutes } from '../../sample-server/routes/records';
import { ORDER_FORM_ID, SAMPLE_APP_ID } from '../../sample-server/seed/forms';
import { clearForm, formInit } from '../store/runtime/actions';
import { PAGE_INIT_DONE } from '../store/runtime/actionTypes';
import { resetRuntimeState } from '../store/runtime/moduleState';
import formDataState from '../store/runtime/reducer';
import { initFormData, submitForm, updateEveryValue, updateValue } from '../store/runtime/routines';
import listState from '../store/list/reducer';
import { refreshComponents } from '../store/runtime/services';
import type { FormDataState } from '../store/runtime/types';
import { publishToast } from '../utils/toast';
import { createRecordingStore, fakeHttp, recordingToast, settle, until } from './recordingStore';
import { resetSampleData, sampleServerHandler } from './sampleServerHttp';

// The form runtime's routines against the sample server's forms. A test file
// that uses this still replaces the HTTP client itself, with
// `jest.mock('<path>/utils/request', () => jest.requireActual('<path>/testing/recordingStore').fakeHttp.module)`,
// since a mock only takes effect from the file that declares it.

/** The toast facility the runtime reports to during these tests. */
export const runtimeToast = recordingToast();

/** The sample order form, as the record route names it. */
export const orderRoute = { appId: SAMPLE_APP_ID, formId: ORDER_FORM_ID };

/** A recording store running the record slice and the opening and change routines. */
export function startRuntime() {
  const rec = createRecordingStore({ formDataState }, [initFormData, updateValue, updateEveryValue]);
  const slice = () => rec.getState().formDataState as FormDataState;
  const prop = (id: string, path = 'defaultValue') => slice().fields.find(f => f.id === id)?.properties?.[path];
  return { ...rec, slice, prop };
}

export type RuntimeHarness = ReturnType<typeof startRuntime>;

/** The same, with the save routine and the list slice it tells to reload. */
export function startRecordScreen(): RuntimeHarness {
  const rec = createRecordingStore({ formDataState, listState }, [initFormData, updateValue, updateEveryValue, submitForm]);
  const slice = () => rec.getState().formDataState as FormDataState;
  const prop = (id: string, path = 'defaultValue') => slice().fields.find(f => f.id === id)?.properties?.[path];
  return { ...rec, slice, prop };
}

/** The sample server's form and record routes, as the runtime tests answer from them. */
export const sampleFormServer = () => sampleServerHandler(registerRecordRoutes, registerFormRoutes);

/** Opens a record of the order form (or of the form the payload names) and waits until it has settled. */
export async function openRecord(rec: RuntimeHarness, payload: Record<string, unknown>): Promise<void> {
  const before = rec.ofType(PAGE_INIT_DONE).length;
  rec.dispatch(clearForm());
  rec.dispatch(formInit({ ...orderRoute, ...payload }));
  await until(() => rec.ofType(PAGE_INIT_DONE).length > before);
  await settle();
}

/** Before each test: fresh sample data behind the fake client, fresh module state, the recording toast. */
export function resetRuntimeBeforeEach(): void {
  beforeEach(() => {
    fakeHttp.reset();
    resetSampleData();
    fakeHttp.setFallback(sampleFormServer());
    refreshComponents();
    resetRuntimeState();
    publishToast(runtimeToast);
    jest.clearAllMocks();
  });
}
