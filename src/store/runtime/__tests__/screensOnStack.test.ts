import { ORDER_FORM_ID } from '../../../../sample-server/seed/forms';
import { LINES_FIELD_ID } from '../../../../sample-server/seed/subforms';
import { fakeHttp, settle, until } from '../../../testing/recordingStore';
import { openRecord, orderRoute, resetRuntimeBeforeEach, startRecordScreen } from '../../../testing/runtimeHarness';
import { formSubmit, formUpdateValueAction } from '../actions';
import { FORM_SUBMIT, FORM_SUBMIT_CHECKBOX_HIDE } from '../actionTypes';
import { AUTO_SUBMIT_DELAY_MS } from '../dependants/updateValue';
import { settlePendingChanges } from '../pendingChanges';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { popAndRefresh: jest.fn(() => true), navigate: jest.fn(), push: jest.fn() },
}));
jest.mock('../../../utils/routeHelpers', () => ({ GO_EDIT2: jest.fn(), GO_CREATE: jest.fn(), GO_CONVERT: jest.fn() }));

resetRuntimeBeforeEach();

// o1 is shown by the screen below; its copy (the same record id, opened to be
// saved as a new order) is opened by the screen in front. Both stay mounted
// over the one record slice, and the table below may report its rows late.
const below = { ...orderRoute, operator: '3', dataId: 'o1', screenKey: 'below' };
const front = { ...orderRoute, operator: '9', dataId: 'o1', screenKey: 'front' };

const savedRows = [{ id: { value: 'l1' } }, { id: { value: 'l2' } }];
const copiedRows = [
  { product: { value: '钢笔' }, qty: { value: 2 } },
  { product: { value: '墨水' }, qty: { value: 1 } },
];
const linesOf = (rows: unknown) => ({ [LINES_FIELD_ID]: { defaultValue: rows } });
const isCreate = (path: string) => path === `/apps/${orderRoute.appId}/forms/${ORDER_FORM_ID}/datas`;

describe('two record screens on the stack showing one record', () => {
  test('a late report of the screen below leaves the copy in front and its save alone', async () => {
    const rec = startRecordScreen();
    await openRecord(rec, front);
    rec.dispatch(formUpdateValueAction(linesOf(copiedRows), undefined, front));
    await settlePendingChanges();
    // The table below reports its saved rows after the copy's, armed to save as it goes.
    rec.dispatch(formUpdateValueAction(linesOf(savedRows), 'save', below));
    await settlePendingChanges();
    await settle();
    expect(rec.prop(LINES_FIELD_ID)).toEqual(copiedRows);

    rec.dispatch(formSubmit({ ...front, editPage: false, fieldId: 'save' }));
    await until(() => rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length > 0);
    const posted = fakeHttp.calls.filter(c => c.method === 'POST' && isCreate(c.path));
    expect(posted).toHaveLength(1);
    const sent = (posted[0].options?.data as Record<string, { value: Array<Record<string, unknown>> }>)[LINES_FIELD_ID].value;
    expect(sent.map(row => row.id)).toEqual([undefined, undefined]);
    // Nor did the report below arm a save of its own over the copy.
    await new Promise(resolve => setTimeout(resolve, AUTO_SUBMIT_DELAY_MS + 200));
    expect(rec.ofType(FORM_SUBMIT)).toHaveLength(1);
  });

});
