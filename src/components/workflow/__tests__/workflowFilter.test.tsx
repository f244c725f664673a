/*
 * Drives the workflow filter modal against a fake server and checks the requests it sends, how its
 * cancel button steps back and what the time chip is called. Each test starts from the replies set
 * in beforeEach, mounts the modal through open and compares the recorded list requests as whole
 * URLs, so an extra or missing parameter fails the test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok } from '../../../testing/replies';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { WorkflowFilterModal } from '../WorkflowFilterModal';
import { timeTitle } from '../filterRules';

// The factory fetches the fake with requireActual because Jest hoists jest.mock above the imports,
// where server is not yet available.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn(), GO_EDIT: jest.fn() }));

const toast = recordingToast();

beforeEach(() => {
  // Clears the requests of the previous test; the exact comparisons on lists() depend on it.
  server.reset();
  jest.clearAllMocks();
  publishToast(toast);
  server.on('GET', /categorys/, ok({ categorys: ['销售流程'] }));
  // One reply serves all three list endpoints: it carries an empty array under each of their
  // names.
  server.on('GET', /todolist|donelist|statuslist/, ok({ todoTaskList: [], doneTaskList: [], startInstList: [], listCount: 0 }));
});

async function open(showTask = true, status: 'todo' | 'done' = 'todo', wfStatus = 'UNFINISHED') {
  const changeClick = jest.fn();
  const closeModal = jest.fn();
  render(
    <WorkflowFilterModal
      currentAppId="a1"
      showTask={showTask}
      status={status}
      wfStatus={wfStatus}
      canDelete={false}
      changeClick={changeClick}
      closeModal={closeModal}
    />,
  );
  await act(() => settle());
  return { changeClick, closeModal };
}

/**
 * The list requests only, in the order sent; category reads are left out because they are not
 * searches.
 */
const lists = () => server.paths('GET').filter(p => !p.includes('categorys'));

describe('workflow filter', () => {
  // The first two characters follow showTask, and start or end follows the tab and status, which
  // change together in these rows.
  test.each([
    [true, 'todo', 'UNFINISHED', '任务开始时间'],
    [true, 'done', 'FINISHED', '任务结束时间'],
    [false, 'todo', 'UNFINISHED', '流程开始时间'],
    [false, 'done', 'FINISHED', '流程结束时间'],
  ] as const)('tasks %p, tab %p, status %p: the time chip reads %p', (showTask, status, wfStatus, title) => {
    expect(timeTitle(showTask, status, wfStatus)).toBe(title);
  });

  // Choosing a category first is what makes this meaningful: the later requests must carry qcond
  // and no category.
  test('each keystroke searches from a fresh query; clearing returns to the chips without a request', async () => {
    const { changeClick } = await open(false, 'done', 'FINISHED');
    fireEvent.press(screen.getByTestId('wf-chip-category'));
    fireEvent.press(screen.getByTestId('wf-category-销售流程'));
    await act(() => settle());
    fireEvent.press(screen.getByTestId('wf-filter-cancel'));
    fireEvent.changeText(screen.getByTestId('wf-filter-input'), '订');
    fireEvent.changeText(screen.getByTestId('wf-filter-input'), '订单');
    await act(() => settle());
    // Three requests: one for the category and one per keystroke. 订 encodes to %E8%AE%A2, and the
    // second character adds %E5%8D%95.
    expect(lists()).toEqual([
      '/apps/a1/workflow/inst/statuslist?$offset=0&$limit=10&status=FINISHED&category=%E9%94%80%E5%94%AE%E6%B5%81%E7%A8%8B',
      '/apps/a1/workflow/inst/statuslist?$offset=0&$limit=10&status=FINISHED&qcond=%E8%AE%A2',
      '/apps/a1/workflow/inst/statuslist?$offset=0&$limit=10&status=FINISHED&qcond=%E8%AE%A2%E5%8D%95',
    ]);
    fireEvent.changeText(screen.getByTestId('wf-filter-input'), '');
    await act(() => settle());
    // Still three, so emptying the input sent nothing.
    expect(lists()).toHaveLength(3);
    expect(screen.getByText('搜索指定内容')).toBeTruthy();
    expect(changeClick).toHaveBeenCalled();
  });

  test('"取消" on a form returns to the chips, a second one closes', async () => {
    const { closeModal, changeClick } = await open();
    fireEvent.press(screen.getByTestId('wf-chip-time'));
    expect(screen.getByDisplayValue('任务开始时间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wf-filter-cancel'));
    // The first cancel only leaves the time form; the modal must still be open here.
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.getByText('搜索指定内容')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wf-filter-cancel'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(changeClick).toHaveBeenCalledTimes(2);
  });

  test('a time range without dates sends no time keys', async () => {
    await open();
    fireEvent.press(screen.getByTestId('wf-chip-time'));
    fireEvent.press(screen.getByTestId('wf-time-confirm'));
    await act(() => settle());
    // Exactly the paging parameters remain. An empty date sent as a key would change this URL.
    expect(lists()).toEqual(['/apps/a1/workflow/task/todolist?$offset=0&$limit=10']);
  });

  test('a failed category read leaves only "全部"', async () => {
    // Replaces the category reply from beforeEach, so it has to be registered before the modal
    // opens.
    server.on('GET', /categorys/, { errorCode: 'X', errorMsg: '失败' });
    await open();
    fireEvent.press(screen.getByTestId('wf-chip-category'));
    // The 全部 entry does not come from the server, so it is there even when the read fails.
    expect(screen.getByTestId('wf-category-全部')).toBeTruthy();
    expect(screen.queryByTestId('wf-category-销售流程')).toBeNull();
  });
});
