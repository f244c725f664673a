/*
 * Follows values from typing to saving on a record screen, against a fake HTTP layer backed by the
 * sample server. A test opens a record, dispatches a change, waits for it to settle, saves, and
 * then looks at the request sent or the record stored. The cases cover falsy and decimal input,
 * and a statistic whose request is refused.
 */
import { ORDER_FORM_ID, records, SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { SURVEY_FORM_ID } from '../../../../sample-server/seed/specialFields';
import { fakeHttp, settle, until } from '../../../testing/recordingStore';
import { refused } from '../../../testing/replies';
import {
  openRecord,
  orderRoute,
  resetRuntimeBeforeEach,
  sampleFormServer,
  startRecordScreen,
  type RuntimeHarness,
} from '../../../testing/runtimeHarness';
import { formSubmit, formUpdateEveryValueAction, formUpdateValueAction } from '../actions';
import { FORM_SUBMIT_CHECKBOX_HIDE } from '../actionTypes';
import { settlePendingChanges } from '../pendingChanges';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { popAndRefresh: jest.fn(() => true), navigate: jest.fn(), push: jest.fn() },
}));

resetRuntimeBeforeEach();

const surveyRoute = { appId: SAMPLE_APP_ID, formId: SURVEY_FORM_ID, operator: '2' };
const orderEdit = { ...orderRoute, operator: '3', dataId: 'o1' };

/**
 * Wait for this before reading the slice or saving, since a dispatched change is worked out
 * asynchronously.
 */
async function settled(): Promise<void> {
  await settlePendingChanges();
  await settle();
}

async function save(rec: RuntimeHarness, route: Record<string, unknown>, fieldId: string): Promise<void> {
  // The count is taken before the dispatch, so a submit box hidden by an earlier save cannot end
  // the wait.
  const before = rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length;
  rec.dispatch(formSubmit({ ...route, editPage: Boolean(route.dataId), fieldId }));
  await until(() => rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length > before);
}

/** The record the last request of a method to a path sent. */
const lastSent = (method: string, part: string) => {
  // The list is copied before it is reversed, as `reverse` works in place and would disturb the
  // recorded calls. Without a match the result is an empty object, and a check on a field of it
  // then fails.
  const call = [...fakeHttp.calls].reverse().find(c => c.method === method && c.path.includes(part));
  return (call?.options?.data ?? {}) as Record<string, unknown>;
};

describe('values typed into a record reach the server as typed', () => {
  test.each<[string, unknown, unknown]>([
    ['0 into the empty count', 0, 0],
    ['a decimal', 2.5, 2.5],
    ['an emptied count', '', ''],
  ])('%s', async (_case, typed, sent) => {
    const rec = startRecordScreen();
    await openRecord(rec, surveyRoute);
    rec.dispatch(formUpdateEveryValueAction({ visits: { defaultValue: typed } }, 0, surveyRoute));
    await settled();
    // The working record is checked before the save, which tells a value lost on entry from one
    // lost on sending. A typed 0 must stay 0 and not turn into ''.
    expect(rec.slice().cacheData.visits).toMatchObject({ value: sent });
    await save(rec, surveyRoute, 'saveSurvey');
    expect(lastSent('POST', `/forms/${SURVEY_FORM_ID}/datas`).visits).toMatchObject({ value: sent });
  });
});

describe('a statistic that cannot be worked out', () => {
  test('leaves no count of the customer picked before, and none is saved', async () => {
    const rec = startRecordScreen();
    await openRecord(rec, orderEdit);
    expect(rec.prop('custOrders')).toBe(1);
    let failed = false;
    const server = sampleFormServer();
    // Registered after the record has opened, so the count of 1 above comes from a normal answer.
    // The first statistic request from here on is refused and later ones go to the sample server.
    fakeHttp.on('GET', (path: string) => path.includes('/dataStats/statvalue'), call => {
      if (failed) return server(call);
      failed = true;
      return refused('统计服务不可用');
    });
    rec.dispatch(formUpdateValueAction({ customer: { defaultValue: '13' } }, undefined, orderEdit));
    // Both conditions are needed: the request must have been refused and the new customer must be
    // in place before the count means anything.
    await until(() => failed && rec.prop('customer') === '13');
    await settled();

    expect(rec.prop('custOrders')).toBe('');
    await save(rec, orderEdit, 'save');
    // A missing cell and a cell without a value count as empty too; what must not be stored is the
    // old 1.
    expect((records.get(ORDER_FORM_ID)?.get('o1') as Record<string, { value?: unknown }>).custOrders?.value ?? '').toBe('');
  });
});
