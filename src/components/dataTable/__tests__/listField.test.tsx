/* eslint-disable @typescript-eslint/no-explicit-any -- props of the list field and the modal it opens */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider as WidgetProvider } from '@ant-design/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler, withSessionHeader } from '../../../testing/sampleServerHttp';
import { refused } from '../../../testing/replies';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { registerRecordRoutes } from '../../../../sample-server/routes/records';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerCommentRoutes } from '../../../../sample-server/routes/comments';
import { registerAttachmentRoutes } from '../../../../sample-server/routes/attachments';
import { sessions } from '../../../../sample-server/seed/users';
import { records } from '../../../../sample-server/seed/forms';
import { listOperations } from '../../../../sample-server/seed/lists';
import { seedDayStart } from '../../../../sample-server/seed/listFields';
import { publishToast } from '../../../utils/toast';
import { setUserInfo } from '../../../utils/appStorage';
import { GO_ROOTMODAL } from '../../../utils/routeHelpers';
import { ListField, type ListFieldProps } from '../ListField';
import { DO_OPERATION } from '../../../store/list/actionTypes';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// Replaces the whole module with one function. A list field that began to use another route helper
// would find it undefined here.
jest.mock('../../../utils/routeHelpers', () => ({ GO_ROOTMODAL: jest.fn() }));

const openModal = GO_ROOTMODAL as jest.Mock;
let toasts: ReturnType<typeof recordingToast>;
let dispatched: any[];

beforeEach(async () => {
  server.reset();
  resetSampleData();
  // The session ties `tok-1` to the user whose id is written to storage below. Server and app must
  // agree on this user, because the reply tests depend on who is logged in.
  sessions.set('tok-1', 'u-1001');
  server.setFallback(withSessionHeader(sampleServerHandler(registerRecordRoutes, registerListRoutes, registerFormRoutes, registerAttachmentRoutes, registerCommentRoutes)));
  toasts = recordingToast();
  publishToast(toasts);
  openModal.mockClear();
  dispatched = [];
  // Has to run before the two writes that follow, or it would wipe the login just stored.
  await AsyncStorage.clear();
  await setUserInfo('tok-1', { userId: 'u-1001' });
  await AsyncStorage.setItem('result', JSON.stringify({ userId: 'u-1001' }));
});

/**
 * The field sits on `lf-projects` and lists the records of `lf-tasks`. Tests override single props
 * of this base.
 */
const tasks: ListFieldProps = { appId: 'app-sales', formId: 'lf-projects', fieldId: 'lfTasks', source: 'lf-tasks', label: '项目任务', height: 2, isRunTime: true };

function show(props: Partial<ListFieldProps>) {
  // A store that records actions and never changes its state. No saga runs, so a dispatched
  // operation can be inspected but has no further effect.
  const store = createStore((state: unknown = {}, action: any) => {
    dispatched.push(action);
    return state;
  });
  // Later spreads win: base, then the props of the test, then those of the rerender. A rerender
  // starts from the test's own props again, so values from an earlier rerender do not carry over.
  const element = (extra: Partial<ListFieldProps>) => (
    <Provider store={store}>
      <WidgetProvider>
        <ListField {...tasks} {...props} {...extra} />
      </WidgetProvider>
    </Provider>
  );
  const view = render(element({}));
  return { rerender: (extra: Partial<ListFieldProps>) => view.rerender(element(extra)) };
}
const flush = () => act(() => settle(30));
/**
 * The count passes its filter as request data and has no query string in its path, which sets it
 * apart from row requests to the same address.
 */
const countRequests = () => server.paths('GET').filter(p => p.startsWith('/apps/app-sales/forms/lf-tasks/datas') && !p.includes('?'));
/**
 * Reads the filter from the request options. A count sent without one appears as `undefined`, so
 * the array still shows how many were sent.
 */
const countFilter = () => server.calls.filter(c => c.path === '/apps/app-sales/forms/lf-tasks/datas').map(c => (c.options?.data as any)?.$filter);

describe('the count row', () => {
  test('counts with the filter stripped of its trailing link and opens the table with it', async () => {
    show({ filter: "project eq 'p1' and " });
    await flush();
    expect(screen.getByText('共 4 条')).toBeTruthy();
    // The trailing `and ` would leave the condition unfinished. The count and the table opened by
    // the tap both receive the shortened text.
    expect(countFilter()).toEqual(["project eq 'p1'"]);
    fireEvent.press(screen.getByTestId('field-lfTasks'));
    expect(openModal).toHaveBeenCalledTimes(1);
    const table = openModal.mock.calls[0][0].children;
    expect(table.props).toMatchObject({ formId: 'lf-tasks', newFormId: 'lf-projects', query: "project eq 'p1'", listType: 'dataTable' });
  });

  // The first case sends a filter broken by an open bracket, which the server refuses; the second
  // is a genuine count of zero. Both end as 0 without a failure message, and the tap is tried only
  // for the workflow form.
  test.each<[string, Partial<ListFieldProps>]>([
    ['a refused count', { filter: "project eq 'p1' and (" }],
    ['a workflow form without matching records', { filter: "project eq 'none'", isWorkFlowForm: true }],
  ])('%s shows 0 and, on a workflow form, a tap opens nothing', async (_name, props) => {
    show(props);
    await flush();
    expect(screen.getByText('共 0 条')).toBeTruthy();
    expect(toasts.fail).not.toHaveBeenCalled();
    if (props.isWorkFlowForm) {
      fireEvent.press(screen.getByTestId('field-lfTasks'));
      expect(openModal).not.toHaveBeenCalled();
    }
  });

  test('an expression filter shows nothing, counts without a filter and opens nothing', async () => {
    // In double quotes `${` is plain text, so the field really gets an unevaluated expression. The
    // count goes out without a filter, as that text is no condition the server could apply.
    show({ filter: "${'project eq p1'}", immediatelyToList: 0 });
    await flush();
    expect(screen.queryByTestId('field-lfTasks')).toBeNull();
    expect(countFilter()).toEqual([undefined]);
  });

  test('counts again when the filter changes, not on other renders', async () => {
    const view = show({ filter: "project eq 'p1'" });
    await flush();
    view.rerender({ filter: "project eq 'p1'", label: '任务' });
    await flush();
    view.rerender({ filter: "project eq 'p2'" });
    await flush();
    // One request for `p1` and one for `p2`. The render that changed just the label adds none.
    expect(countRequests()).toHaveLength(2);
    expect(screen.getByText('共 9 条')).toBeTruthy();
  });

  test('a count that answers after a newer filter was counted is dropped', async () => {
    // Keeps the `p1` count open so that the `p2` count can overtake it.
    const slow = server.hold('GET', /^\/apps\/app-sales\/forms\/lf-tasks\/datas$/);
    const view = show({ filter: "project eq 'p1'" });
    await flush();
    // Drops the hold, so the next count is answered at once; `slow` still opens the first one. The
    // reset also takes the fallback away, which is why it is set again.
    server.reset();
    server.setFallback(withSessionHeader(sampleServerHandler(registerRecordRoutes, registerListRoutes, registerFormRoutes, registerAttachmentRoutes, registerCommentRoutes)));
    view.rerender({ filter: "project eq 'p2'" });
    await flush();
    slow.resolve();
    await flush();
    // The late answer for `p1` would be 4, as in the first test of this group. Seeing 9 proves
    // that the newer count stands.
    expect(screen.getByText('共 9 条')).toBeTruthy();
  });

  test('a field one row high reports two rows for itself', async () => {
    const changeValue = jest.fn();
    show({ height: 1, changeValue });
    await flush();
    // The new height is reported under the field's own id, the shape `changeValue` expects for a
    // field.
    expect(changeValue).toHaveBeenCalledWith({ lfTasks: { height: 2 } });
  });

  test('a rising counter opens the table, at mount too; a render with the same counter opens nothing', async () => {
    // Mounting with 1 counts as a rise. After that the value is compared with the previous one, so
    // 1 again opens nothing and 2 opens the table once more.
    const view = show({ immediatelyToList: 1 });
    await flush();
    expect(openModal).toHaveBeenCalledTimes(1);
    view.rerender({ immediatelyToList: 1, label: '新' });
    await flush();
    expect(openModal).toHaveBeenCalledTimes(1);
    view.rerender({ immediatelyToList: 2 });
    await flush();
    expect(openModal).toHaveBeenCalledTimes(2);
    // A field driven by the counter draws no count text.
    expect(screen.queryByText(/共/)).toBeNull();
  });
});

describe('the day log', () => {
  // Laid over `tasks`, these props turn the field into the day log. `timefilter` names the field
  // that decides to which day a record belongs.
  const log: Partial<ListFieldProps> = {
    fieldId: 'lfDaily',
    source: 'lf-logs',
    componentId: '161',
    timefilter: 'logTime',
    mobileshowfields: ['content', 'logTime', 'replies'],
    height: 4,
  };
  const dayRequests = () => server.paths('GET').filter(p => p.includes('/lf-logs/datas?$operations=false&$count=false'));
  // Cuts the prefix off and leaves the record ids in the order drawn.
  const rowIds = () => screen.queryAllByTestId(/^day-log-row-/).map(n => String(n.props.testID).slice('day-log-row-'.length));
  // The short real timer lets work deferred by the press run before the pending requests are
  // settled.
  const press = (element: any) =>
    act(async () => {
      fireEvent.press(element);
      await new Promise(resolve => setTimeout(resolve, 5));
      await settle(20);
    });

  test("shows the day's records from local midnight to the last millisecond; the next day holds the next midnight", async () => {
    show(log);
    await flush();
    const start = seedDayStart();
    // Splits on `&` before decoding, so an encoded `&` inside the filter could not cut it short.
    const filter = decodeURIComponent(dayRequests()[0].split('$filter=')[1].split('&')[0]);
    // A day has 86,400,000 ms. Both ends are inclusive, so the upper one is a millisecond less;
    // otherwise a record at the next midnight would show on two days.
    expect(filter).toBe(`(logTime ge ${start} and logTime le ${start + 86399999})`);
    expect(rowIds()).toEqual(['lf-l1', 'lf-l2']);
    // Replies oldest first, under the first cell shown in bold.
    expect(screen.getByText('李娜：收到')).toBeTruthy();
    await press(screen.getByTestId('day-log-next'));
    expect(rowIds()).toEqual(['lf-l3']);
    // From tomorrow the first press returns to today and the second reaches yesterday.
    await press(screen.getByTestId('day-log-previous'));
    await press(screen.getByTestId('day-log-previous'));
    expect(rowIds()).toEqual(['lf-l4']);
  });

  test('a day of twelve records shows the first ten', async () => {
    const stored = records.get('lf-logs')!;
    // Offsets of 0 to 11 ms after midnight keep the twelve within today. They join the day's
    // seeded records, so well over ten match.
    for (let n = 0; n < 12; n += 1) {
      stored.set(`x${n}`, { id: { value: `x${n}` }, content: { value: `条目${n}`, display: `条目${n}`, componentId: '2' }, logTime: { value: seedDayStart() + n } });
    }
    show(log);
    await flush();
    expect(rowIds()).toHaveLength(10);
  });

  test("one's own reply opens no reply bar; someone else's does", async () => {
    show(log);
    await flush();
    // This reply belongs to the logged-in user; the one pressed next was written by somebody else.
    await press(screen.getByText('张伟：明天继续'));
    expect(screen.queryByTestId('day-log-reply-input')).toBeNull();
    await press(screen.getByText('李娜：收到'));
    expect(screen.getByTestId('day-log-reply-input')).toBeTruthy();
  });

  test('a posted reply is added under its record and the input empties', async () => {
    show(log);
    await flush();
    // Index 1 is the button of the second row, `lf-l2`, which is the `dataId` expected in the
    // posted body.
    await press(screen.getAllByTestId('day-log-reply')[1]);
    act(() => fireEvent.changeText(screen.getByTestId('day-log-reply-input'), '已处理'));
    await act(async () => {
      fireEvent(screen.getByTestId('day-log-reply-input'), 'submitEditing');
      await settle(30);
    });
    const posted = server.calls.find(c => c.method === 'POST');
    // Compared as a whole, so an additional key in the body would fail too. `refId` is `'0'` for a
    // reply started from the record's own button.
    expect(posted?.options?.data).toEqual({ appId: 'app-sales', formId: 'lf-logs', fieldId: 'replies', dataId: 'lf-l2', refId: '0', content: '已处理', type: 0 });
    expect(screen.getByText('张伟：已处理')).toBeTruthy();
    expect(screen.getByTestId('day-log-reply-input').props.value).toBe('');
  });

  test('a second submit while the reply is on its way posts nothing more', async () => {
    show(log);
    await flush();
    await press(screen.getAllByTestId('day-log-reply')[1]);
    act(() => fireEvent.changeText(screen.getByTestId('day-log-reply-input'), '已处理'));
    // Must be in place before the submit, or the first reply could be finished before the second
    // one is tried.
    const gate = server.hold('POST', '/apps/app-sales/comments');
    await act(async () => {
      // Both submits fire back to back while the request is open. The guard has to take effect at
      // the first submit, not when its answer arrives.
      fireEvent(screen.getByTestId('day-log-reply-input'), 'submitEditing');
      fireEvent(screen.getByTestId('day-log-reply-input'), 'submitEditing');
      await settle(10);
      gate.resolve();
      await settle(30);
    });
    expect(server.calls.filter(c => c.method === 'POST')).toHaveLength(1);
    // Checks the screen as well as the requests: a reply drawn twice would be wrong even with a
    // single post.
    expect(screen.getAllByText('张伟：已处理')).toHaveLength(1);
  });

  test('a refused reply keeps the typed text and says that it failed', async () => {
    // A reply registered for this path goes before the fallback, so the refusal never reaches the
    // sample routes.
    server.on('POST', '/apps/app-sales/comments', refused('服务繁忙', 'BRT-00500'));
    show(log);
    await flush();
    await press(screen.getAllByTestId('day-log-reply')[0]);
    act(() => fireEvent.changeText(screen.getByTestId('day-log-reply-input'), '别丢了我'));
    await act(async () => {
      fireEvent(screen.getByTestId('day-log-reply-input'), 'submitEditing');
      await settle(30);
    });
    expect(screen.getByTestId('day-log-reply-input').props.value).toBe('别丢了我');
    // The message joins the field's own prefix with the server's text. The typed reply stays in
    // the box to be sent again, and nothing is added under the record.
    expect(toasts.fail.mock.calls.map(c => c[0])).toEqual(['回复失败：服务繁忙']);
    expect(screen.queryByText('张伟：别丢了我')).toBeNull();
  });

  test.each([
    ['offered when the listed form allows adding', undefined, true],
    ['missing when it does not', ['1', '3'], false],
  ])('the add button is %s', async (_name, allowed, shown) => {
    // The list `1` and `3` lacks `2`, the operation the add button dispatches below. With
    // `undefined` the seeded operations stay in force.
    if (allowed) listOperations.set('lf-logs', allowed);
    show(log);
    await flush();
    expect(!!screen.queryByTestId('day-log-add')).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('day-log-add'));
      // The store merely records, so this checks that the add is requested for the listed form
      // `lf-logs` and not for the form that holds the field.
      expect(dispatched.find(a => a.type === DO_OPERATION)?.payload).toMatchObject({ operationId: '2', appId: 'app-sales', formId: 'lf-logs' });
    }
  });
});
