/*
 * Checks the pages on which a workflow step is chosen, commented and confirmed, and the task card
 * that starts and sends it. A press on the card goes through the action sheet to an element passed
 * to `GO_MODAL`; that page hands its choice to `doOperation`, which for the card ends in a
 * recorded PUT. The comment page and the user picker are also rendered alone, with a spy as
 * `doOperation`. The user picker runs on the routes of the sample server, while the other groups
 * register single replies. The last groups enter from the record screen instead of the card.
 */
import React from 'react';
import { ActionSheet, Modal } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok } from '../../../testing/replies';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { departments } from '../../../../sample-server/seed/workflow';
import { setUserInfo } from '../../../utils/appStorage';
import { publishToast } from '../../../utils/toast';
import { WorkflowCommentModalBody } from '../WorkflowCommentModal';
import { WorkflowUserPickerBody } from '../WorkflowUserPicker';
import { WorkflowTaskCard } from '../WorkflowTaskCard';
import { departmentFilter, departmentKeys, searchFilter } from '../userFilter';
import { todoOperationData } from '../taskSteps';
import { openWorkflowPicker } from '../../runtime/menu/workflowPickers';
import type { WorkflowTask } from '../../../store/workflow/records';
import { SETTLE_MS } from '../../../utils/actOnce';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn(), GO_EDIT: jest.fn() }));
// `__esModule` makes the default import resolve to the object with `back`; without it the interop
// would wrap the whole mock as the default.
jest.mock('../../../utils/NavigationService', () => ({ __esModule: true, default: { back: jest.fn() } }));
/**
 * The prefix `mock` is required: Jest refuses a lifted factory that uses any other outside
 * variable. The array holds the handlers waiting for the keyboard to hide, so a test can play that
 * event by running them.
 */
const mockKeyboardHidden: Array<() => void> = [];
jest.mock('../../../platform/keyboard', () => ({
  addKeyboardListener: (change: string, handler: () => void) => {
    if (change === 'hide') mockKeyboardHidden.push(handler);
    return () => mockKeyboardHidden.splice(mockKeyboardHidden.indexOf(handler), 1);
  },
}));

const routes = jest.requireMock('../../../utils/routeHelpers');
const navigation = jest.requireMock('../../../utils/NavigationService').default;
const toast = recordingToast();

// `clearAllMocks` forgets recorded calls but keeps implementations. A sheet mocked with
// `mockImplementation` therefore goes on answering in later tests, which is why the tests that
// open the sheet set their own answer.
beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
  publishToast(toast);
});

const nodes = [
  { nodeId: 'n1', name: '提交订单' },
  { nodeId: 'n2', name: '部门审批' },
];

/**
 * Without arguments this is a sending back with two nodes to choose from. `extra` is spread last
 * and so replaces whole props: an `item` or `innerOpr` given there must be complete.
 */
function commentModal(extra: Partial<React.ComponentProps<typeof WorkflowCommentModalBody>> = {}) {
  const doOperation = jest.fn();
  const closeModal = jest.fn();
  render(
    <WorkflowCommentModalBody
      item={{ appId: 'a1', velq_commentsRequired: false }}
      innerOpr={{ defaultValue: 'appointBack', name: '驳回' }}
      backHisNodes={nodes}
      doOperation={doOperation}
      closeModal={closeModal}
      currentHeight={800}
      {...extra}
    />,
  );
  return { doOperation, closeModal };
}

describe('comment modal', () => {
  test('sending back: a node first, then the comment; back keeps the node; only the comment step hands over', async () => {
    const { doOperation, closeModal } = commentModal();
    expect(screen.queryByTestId('wf-comment-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('wf-back-node-n1'));
    // The second node replaces the first, so `nodes[1]` is what must be handed over. The confirm
    // button is absent until a node has been pressed.
    fireEvent.press(screen.getByTestId('wf-back-node-n2'));
    fireEvent.press(screen.getByTestId('wf-repeat-switch'));
    // On the node step confirming only moves on to the comment, so nothing may be handed over yet.
    fireEvent.press(screen.getByTestId('wf-comment-confirm'));
    expect(doOperation).not.toHaveBeenCalled();
    expect(screen.getByText('审批意见')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('wf-comment-input'), '重做');
    // Back moves within the page and leaves the navigation alone. The confirm button is still
    // there afterwards, which shows that the chosen node survived the way back.
    fireEvent.press(screen.getByTestId('wf-comment-back'));
    expect(screen.getByText('指定要驳回的节点')).toBeTruthy();
    expect(screen.getByTestId('wf-comment-confirm')).toBeTruthy();
    expect(navigation.back).not.toHaveBeenCalled();
    // Two presses for two steps: the first returns to the comment, the second hands over. The text
    // typed before going back is still part of the result.
    fireEvent.press(screen.getByTestId('wf-comment-confirm'));
    fireEvent.press(screen.getByTestId('wf-comment-confirm'));
    expect(doOperation).toHaveBeenCalledWith({ comments: '重做', backnode: nodes[1], isRepeat: true, doneTask: {} });
    expect(closeModal).toHaveBeenCalled();
  });

  test.each([
    ['required and empty: refused', true, '', false],
    ['not required: empty text handed over', false, '', true],
  ])('a plain step, %s', (_name, required, text, handed) => {
    // With no nodes to choose from the page starts at the comment. An accepted plain step still
    // hands over an empty `backnode` and `doneTask`, so the receiver finds the same keys whatever
    // the step is.
    const { doOperation } = commentModal({
      item: { appId: 'a1', velq_commentsRequired: required },
      innerOpr: { defaultValue: 'approve', name: '同意' },
      backHisNodes: [],
      wfComment: true,
      formActionSheet: true,
    });
    fireEvent.changeText(screen.getByTestId('wf-comment-input'), text);
    fireEvent.press(screen.getByTestId('wf-comment-confirm'));
    if (handed) expect(doOperation).toHaveBeenCalledWith({ comments: '', backnode: {}, isRepeat: false, doneTask: {} });
    else {
      expect(doOperation).not.toHaveBeenCalled();
      expect(toast.info).toHaveBeenCalledWith('审批意见不能为空', undefined);
    }
  });

  test('a recall from the record screen preselects the first done task and hands over its task id', async () => {
    server.on('GET', '/apps/a1/forms/f1/datas/d1/getCurrentUserDoneTasks', ok({
      canRecallTaskNodes: [
        { nodeId: 'n2', name: '部门审批', taskId: 't2' },
        { nodeId: 'n3', name: '财务审批', taskId: 't3' },
      ],
    }));
    // The three record ids are needed to ask for the tasks that can be recalled. The first in the
    // answer, t2, is chosen without a press, and only its `taskId` is handed over, not the node's
    // name.
    const { doOperation } = commentModal({ innerOpr: { defaultValue: 'recall', name: '撤回' }, backHisNodes: [], wfComment: true, appId: 'a1', formId: 'f1', dataId: 'd1' });
    await act(() => settle());
    expect(screen.getByText('部门审批')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wf-comment-confirm'));
    expect(doOperation).toHaveBeenCalledWith(expect.objectContaining({ doneTask: { taskId: 't2' } }));
  });

  test('a recall with no done task says so, at opening and at confirm, and hands nothing over', async () => {
    server.on('GET', '/apps/a1/forms/f1/datas/d1/getCurrentUserDoneTasks', ok({ canRecallTaskNodes: [] }));
    const { doOperation, closeModal } = commentModal({ innerOpr: { defaultValue: 'recall', name: '撤回' }, backHisNodes: [], wfComment: true, appId: 'a1', formId: 'f1', dataId: 'd1' });
    await act(() => settle());
    expect(toast.fail).toHaveBeenCalledWith('当前没有可撤回的节点', undefined);
    fireEvent.press(screen.getByTestId('wf-comment-confirm'));
    // The message appears once when the empty answer arrives and once more at the confirm. The
    // page stays open, since neither `doOperation` nor `closeModal` is called.
    expect(toast.fail).toHaveBeenCalledTimes(2);
    expect(doOperation).not.toHaveBeenCalled();
    expect(closeModal).not.toHaveBeenCalled();
  });

  test('a recall from a task list loads no done tasks and shows no node picker', async () => {
    // `formActionSheet` marks the opening from a list. No record ids are given, so there is
    // nothing to load and no node to pick; the recall goes by the task of the card alone.
    commentModal({ innerOpr: { defaultValue: 'recall', name: '撤回' }, backHisNodes: [], wfComment: true, formActionSheet: true });
    await act(() => settle());
    expect(server.calls).toHaveLength(0);
    expect(screen.queryByText('指定节点')).toBeNull();
  });
});

describe('user filters', () => {
  // Three levels deep, with the deeper branch first, so the expected keys s, e, x, n also fix the
  // order: a department, then the whole branch of its first child, then the next child.
  const tree = { id: 's', value: 's', display: '销售部', children: [{ id: 'e', value: 'e', display: '华东', children: [{ id: 'x', value: 'x', display: '上海' }] }, { id: 'n', value: 'n', display: '华北' }] };
  test.each([
    ['a leaf', [{ id: 'n', value: 'n', display: '华北' }], 'depart eq n'],
    ['a department and every one below it', [tree], 'depart in s,e,x,n'],
    ['a key that is no plain id is quoted', [{ id: 'q', value: "a'b", display: 'q' }], "depart eq 'a''b'"],
  ])('%s', (_name, [node], filter) => {
    // One key gives `eq`, several give `in` with a comma list. A key that is no plain id is put in
    // quotes with its own quote doubled, so a'b becomes 'a''b'.
    expect(departmentFilter(departmentKeys(node))).toBe(filter);
  });

  test.each([
    ['', ''],
    ['陈', "(name like '陈' or depart.display like '陈')"],
    ["x' or id ne '0", "(name like 'x'' or id ne ''0' or depart.display like 'x'' or id ne ''0')"],
  ])('the search %p stays one grouped condition', (text, filter) => {
    // Every quote in the text is doubled, so typed input stays inside the literal and cannot add a
    // condition. The parentheses keep the two halves of the `or` together when further conditions
    // are joined, and an empty text gives no condition at all.
    expect(searchFilter(text)).toBe(filter);
  });
});

describe('user picker', () => {
  const USERS = /\/forms\/60102\/datas\?\$operations=false/;
  const sample = sampleServerHandler(registerListRoutes, registerFormRoutes);
  // Runs after the outer `beforeEach`, and has to: that one resets the server, so a fallback set
  // earlier would be lost. The sample data is reset for each test too, as all tests share one
  // handler.
  beforeEach(async () => {
    resetSampleData();
    server.setFallback(sample);
    // Each answer gets its own copy of the tree, so nothing a component does to it can reach the
    // seed that later tests use.
    server.on('GET', '/apps/app-sales/departs/tree', () => ok({ tree: structuredClone(departments) }));
    await setUserInfo('token-1', { userId: 'u-1001' });
  });

  // The kind serves as the step's value and as its name. 'turn' picks one person, 'delegate' may
  // pick several.
  const picker = (kind: string, required = false) => {
    const doOperation = jest.fn();
    render(
      <WorkflowUserPickerBody
        item={{ appId: 'app-sales', velq_commentsRequired: required }}
        innerOpr={{ defaultValue: kind, name: kind }}
        doOperation={doOperation}
        closeModal={jest.fn()}
        currentHeight={800}
      />,
    );
    return doOperation;
  };
  // Gives one entry per request of the user list, in order, with the encoding of the query undone.
  // `undefined` stands for a request without a filter, so a list asked without any condition is
  // still counted.
  const filters = () =>
    server
      .paths('GET')
      .filter(path => USERS.test(path))
      .map(path => new URLSearchParams(path.split('?')[1]).get('$filter') ?? undefined);
  const pressRow = async (id: string) => {
    fireEvent.press(screen.getByTestId(`list-row-${id}`));
    await act(() => settle(20));
  };

  test('handing over: departments narrow the list, "确定" waits for a pick, one id goes out and is kept on the way back', async () => {
    const doOperation = picker('turn', true);
    await act(() => settle());
    expect(screen.getByText('指定交派人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wf-depart-d-sales'));
    expect(screen.getByText('选择销售部')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wf-depart-d-east'));
    await act(() => settle(40));
    // One request in all: opening the sales department only moved down the tree, and the list was
    // asked once the eastern one was chosen. That one has no departments below it, so its filter
    // is a single `eq`.
    expect(filters()).toEqual(['(depart eq d-east)']);
    expect(screen.queryByTestId('list-row-u-1001')).toBeNull();
    expect(screen.queryByTestId('wf-picker-confirm')).toBeNull();
    await pressRow('u-1003');
    // The first press goes on to the comment, the second is refused there because the comment is
    // required and still empty.
    fireEvent.press(screen.getByTestId('wf-picker-confirm'));
    fireEvent.press(screen.getByTestId('wf-picker-confirm'));
    expect(doOperation).not.toHaveBeenCalled();
    expect(toast.info).toHaveBeenCalledWith('审批意见不能为空', 1);
    fireEvent.press(screen.getByTestId('wf-picker-back'));
    await act(() => settle(40));
    // Nothing is picked again after going back, yet the confirm works, so the pick of u-1003 was
    // kept. The result below carries this one id.
    fireEvent.press(screen.getByTestId('wf-picker-confirm'));
    fireEvent.changeText(screen.getByTestId('wf-picker-comment'), '交给你');
    fireEvent.press(screen.getByTestId('wf-picker-confirm'));
    expect(doOperation).toHaveBeenCalledWith({ comments: '交给你', delegateUserId: 'u-1003' });
  });

  test('circulating: the list confirm hands every ticked user to the comment; the header offers no "确定" for the list', async () => {
    const doOperation = picker('delegate');
    await act(() => settle());
    fireEvent.press(screen.getByTestId('wf-depart-choose'));
    await act(() => settle(40));
    expect(filters()).toEqual([undefined]);
    // With several people to tick, the list brings its own confirm button. A second one in the
    // header is not offered, neither before nor after rows are ticked.
    expect(screen.queryByTestId('wf-picker-confirm')).toBeNull();
    await pressRow('u-1001');
    await pressRow('u-1004');
    expect(screen.queryByTestId('wf-picker-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('list-confirm-button'));
    expect(screen.getByText('审批意见')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wf-picker-confirm'));
    // The ticked ids go out as one string joined by commas, in the same field that carries a
    // single id when a task is handed over.
    expect(doOperation).toHaveBeenCalledWith({ comments: '', delegateUserId: 'u-1001,u-1004' });
  });

  test('a page asked under an older search is dropped when it comes back after the newer one', async () => {
    picker('turn');
    await act(() => settle());
    // Only the request for 张 is caught by this hold. The handler is registered again before 王 is
    // typed, so the newer search is answered while the older one still waits.
    const late = server.hold('GET', USERS);
    fireEvent.press(screen.getByTestId('wf-picker-search-box'));
    fireEvent.changeText(screen.getByTestId('wf-picker-search'), '张');
    await act(() => settle(40));
    server.on('GET', USERS, sample);
    fireEvent.changeText(screen.getByTestId('wf-picker-search'), '王');
    await act(() => settle(40));
    // The older page arrives last. Taking answers in order of arrival would replace the rows of 王
    // with those of a search that is no longer in the box.
    late.resolve();
    await act(() => settle(40));
    expect(screen.getByTestId('list-row-u-1003')).toBeTruthy();
    expect(screen.queryByTestId('list-row-u-1001')).toBeNull();
  });

  test.each([
    ['an empty search collapses back to the hint', '', false],
    ['a search text keeps the box open', '王', true],
  ])('when the keyboard hides, %s', async (_name, text, open) => {
    picker('turn');
    await act(() => settle());
    fireEvent.press(screen.getByTestId('wf-picker-search-box'));
    fireEvent.changeText(screen.getByTestId('wf-picker-search'), text);
    await act(() => settle(40));
    // Plays the keyboard hiding by running the collected handlers. With no text the box folds back
    // to the hint; with a text it must stay, or the user would no longer see what the list is
    // filtered by.
    act(() => mockKeyboardHidden.forEach(hidden => hidden()));
    expect(screen.queryByTestId('wf-picker-search') !== null).toBe(open);
    expect(screen.queryByText('请输入员工或部门') === null).toBe(open);
  });

  test('a search replaces the department filter, quoted and grouped, and finds by department name too', async () => {
    picker('turn');
    await act(() => settle());
    fireEvent.press(screen.getByTestId('wf-depart-d-sales'));
    fireEvent.press(screen.getByTestId('wf-picker-search-box'));
    fireEvent.changeText(screen.getByTestId('wf-picker-search'), "O'N");
    await act(() => settle(40));
    // The sales department was opened before the search, yet its key is not in the filter, and no
    // request was sent for it. The inner parentheses group the search, the outer ones wrap the
    // condition as they do for a department.
    expect(filters()).toEqual(["((name like 'O''N' or depart.display like 'O''N'))"]);
    expect(screen.getByTestId('list-row-u-1005')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('wf-picker-search'), '北京');
    await act(() => settle(40));
    expect(screen.getByTestId('list-row-u-1005')).toBeTruthy();
    expect(screen.queryByTestId('list-row-u-1001')).toBeNull();
  });
});

describe('task card steps', () => {
  // The order of `fields` matters to the tests below: the sheet lists the steps in this order, so
  // index 0 is 同意 and index 1 is 驳回.
  const item: WorkflowTask = {
    appId: 'a1',
    formId: 'f1',
    dataId: 'd1',
    instId: 'i1',
    taskId: 't1',
    title: '订单审批',
    fields: [
      { id: 'b1', innerOprId: 'approve', name: '同意' },
      { id: 'b2', innerOprId: 'appointBack', name: '驳回' },
    ],
  };

  test.each([
    ['comment-only', { id: 'b1', innerOprId: 'approve', name: '同意' }, { comments: '' }, { $$wf: { wfComment: '' }, b1: { $$click: true, value: true } }],
    [
      'send back',
      { id: 'b2', innerOprId: 'appointBack', name: '驳回' },
      { comments: 'c', backnode: { nodeId: 'n1', name: '提交' }, isRepeat: false, doneTask: {} },
      { $$wf: { wfComment: 'c', backActId: 'n1', backActName: '提交', backIsRepeat: 'no' }, b2: { $$click: true, value: true } },
    ],
    ['circulate', { id: 'b3', innerOprId: 'delegate', name: '传阅' }, { comments: 'c', delegateUserId: 'u1,u2' }, { $$wf: { wfComment: 'c', delegateUserId: 'u1,u2' }, b3: { $$click: true, value: true } }],
    ['recall from a list', { id: 'b4', innerOprId: 'recall', name: '撤回' }, { comments: 'c', doneTask: {} }, { $$wf: { wfComment: 'c' }, b4: { $$click: true, value: true } }],
  ])('the body of a %s step', (_name, step, choice, data) => {
    // The step's own id becomes a key marked as clicked, and the choice is flattened into `$$wf`:
    // `isRepeat: false` turns into 'no', a node into its id and name. An empty comment is still
    // sent, while an empty `doneTask` adds nothing.
    expect(todoOperationData(step, choice)).toEqual(data);
  });

  // Answers every later opening of the sheet at once with the same index, without drawing it. It
  // has to be called before the press on the more button.
  function pickFromSheet(index: number) {
    const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions');
    sheet.mockImplementation((_options, callback) => void callback(index));
    return sheet;
  }

  test.each([
    ['同意', 0, 'comment page'],
    ['交办', 2, 'people picker'],
  ])('a double tap on "%s" opens one %s, and confirming it twice sends one step', async (_name, index) => {
    // The added step comes after the two of `item`, which makes it index 2, the one the second row
    // of the table chooses.
    const withDelegate = { ...item, fields: [...item.fields!, { id: 'b3', innerOprId: 'delegate', name: '交办' }] };
    const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions');
    // Each opening of the sheet answers twice, and the more button is pressed twice as well. All
    // of this together may open only one page.
    sheet.mockImplementation((_options, callback) => {
      void callback(index);
      void callback(index);
    });
    const refresh = jest.fn();
    render(<WorkflowTaskCard item={withDelegate} showTask canDelete={false} refreshWfDatas={refresh} />);
    fireEvent.press(screen.getByTestId('wf-card-more-t1'));
    fireEvent.press(screen.getByTestId('wf-card-more-t1'));
    await act(() => settle());
    expect(routes.GO_MODAL).toHaveBeenCalledTimes(1);
    server.on('PUT', '/apps/a1/forms/0/datas', ok());
    const { doOperation } = routes.GO_MODAL.mock.calls[0][0].children.props;
    // Both confirms start before either has an answer, so the guard must hold while the request is
    // out. The list is reloaded once, for the one request sent.
    await act(() => Promise.all([doOperation({ comments: 'x' }), doOperation({ comments: 'x' })]));
    expect(server.calls.filter(c => c.method === 'PUT')).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a step sent from the card reloads the list when it succeeds, not when it fails', async () => {
    const refresh = jest.fn();
    pickFromSheet(0);
    render(<WorkflowTaskCard item={item} showTask canDelete={false} refreshWfDatas={refresh} />);
    fireEvent.press(screen.getByTestId('wf-card-more-t1'));
    await act(() => settle());
    const modal = routes.GO_MODAL.mock.calls[0][0];
    expect(modal).toMatchObject({ isCustomGoBack: true, animationIn: 'slideInRight', animationOut: 'slideOutRight', opacity: 0.5 });
    expect(modal.children.props).toMatchObject({ wfComment: true, formActionSheet: true, taskId: 't1' });

    server.on('PUT', '/apps/a1/forms/0/datas', { errorCode: 'BWF-1', errorMsg: '已处理' });
    // After a failure the task is still in the list as it was, so a reload would be pointless; the
    // same page can send the step again later.
    await act(() => modal.children.props.doOperation({ comments: 'x' }));
    expect(refresh).not.toHaveBeenCalled();
    server.on('PUT', '/apps/a1/forms/0/datas', ok());
    // The step chosen again later, once the failure has had its moment on screen.
    await act(() => new Promise(resolve => setTimeout(resolve, SETTLE_MS)));
    await act(() => modal.children.props.doOperation({ comments: 'x' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Index 1 is the second attempt; the failed one was recorded too. The path says forms/0, so
    // the form and the record are named in `formDataIds` in the body.
    expect(server.calls.filter(c => c.method === 'PUT')[1].options?.data).toEqual({
      formDataIds: [{ formId: 'f1', id: 'd1' }],
      data: { $$wf: { wfComment: 'x' }, b1: { $$click: true, value: true } },
      dataType: 'todo',
    });
  });

  test('sending back without earlier nodes stops with a message before any page opens', async () => {
    server.on('GET', /backHisNodes/, ok({ doneTaskNodes: [] }));
    // Index 1 chooses 驳回. The earlier nodes are asked before the page opens, and an empty answer
    // ends there, since a page without a node to choose could never be confirmed.
    pickFromSheet(1);
    render(<WorkflowTaskCard item={item} showTask canDelete={false} refreshWfDatas={jest.fn()} />);
    fireEvent.press(screen.getByTestId('wf-card-more-t1'));
    await act(() => settle());
    expect(server.paths('GET')).toEqual(['/apps/a1/workflow/task/backHisNodes?formId=f1&dataId=d1']);
    expect(toast.info).toHaveBeenCalledWith('当前没有可驳回的节点', undefined);
    expect(routes.GO_MODAL).not.toHaveBeenCalled();
  });

  // `canDelete` wins over the steps: the first row has a task with two steps, yet only deleting is
  // offered. When neither deleting nor a step is possible the button is left out, so an empty
  // sheet cannot open.
  test.each([
    ['a deletable list offers only deleting', true, true, item, ['删除', '取消']],
    ['a task offers its steps', false, true, item, ['同意', '驳回', '取消']],
    ['a process without deleting has no more button', false, false, item, undefined],
    ['a task without steps has none', false, true, { ...item, fields: [] }, undefined],
  ])('%s', (_name, canDelete, showTask, row, options) => {
    const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    render(<WorkflowTaskCard item={row} showTask={showTask} canDelete={canDelete} refreshWfDatas={jest.fn()} />);
    const more = screen.queryByTestId('wf-card-more-t1');
    if (!options) {
      expect(more).toBeNull();
      return;
    }
    fireEvent.press(more!);
    // The mocked sheet never calls back, so it counts as still open here, and the second press
    // must not open another.
    fireEvent.press(more!);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0].options).toEqual(options);
  });

  test('deleting asks "确认删除？" first; "确定" deletes the process and reloads the list, "取消" sends nothing', async () => {
    const refresh = jest.fn();
    pickFromSheet(0);
    // The alert shows nothing and is only recorded; the test takes the buttons from its arguments
    // and presses them itself. Cancel is first and confirm second, and that order is checked
    // before the indexes are used.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => 0);
    server.on('DELETE', '/apps/a1/workflow/inst/i1/deleteByInstId', ok());
    render(<WorkflowTaskCard item={item} showTask canDelete refreshWfDatas={refresh} />);
    fireEvent.press(screen.getByTestId('wf-card-more-t1'));
    const [title, message, buttons] = alert.mock.calls[0] as unknown as [string, string, Array<{ text: string; onPress: () => void }>];
    expect([title, message, buttons.map(b => b.text)]).toEqual(['确认删除？', '', ['取消', '确定']]);
    // Cancelling is tried first, while no call has been recorded, so any request at all would
    // show.
    await act(async () => {
      buttons[0].onPress();
      await settle();
    });
    expect(server.calls).toHaveLength(0);
    await act(async () => {
      buttons[1].onPress();
      await settle();
    });
    expect(server.paths('DELETE')).toEqual(['/apps/a1/workflow/inst/i1/deleteByInstId']);
    expect(refresh).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  test('a group of three shows "多人", a group of one its user', () => {
    render(
      <WorkflowTaskCard
        item={{ ...item, instStartUserName: '李娜', doneUsers: [[{ userName: '甲' }, { userName: '乙' }, { userName: '丙' }], [{ userName: '张伟' }]] }}
        showTask
        canDelete={false}
        refreshWfDatas={jest.fn()}
      />,
    );
    // `doneUsers` is a list of groups. Three users in one group are summed up as one text, while a
    // group with a single user shows that name.
    expect(screen.getByText('多人')).toBeTruthy();
    expect(screen.getByText('张伟')).toBeTruthy();
  });

  test('a second diagram press while the first loads asks once; after a failure it may ask again', async () => {
    server.on('GET', /diagram/, { errorCode: 'X', errorMsg: '无图' });
    // The first request stays out during both presses, so the second press meets a diagram that is
    // still loading. The failure must lift that block again, or the button would stay dead after
    // one error.
    const held = server.hold('GET', /diagram/);
    render(<WorkflowTaskCard item={item} showTask canDelete={false} refreshWfDatas={jest.fn()} />);
    fireEvent.press(screen.getByTestId('wf-card-diagram-t1'));
    fireEvent.press(screen.getByTestId('wf-card-diagram-t1'));
    held.resolve();
    await act(() => settle());
    expect(server.paths('GET')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('wf-card-diagram-t1'));
    await act(() => settle());
    expect(server.paths('GET')).toHaveLength(2);
  });
});

describe('the record screen opens the same pages', () => {
  const base = { button: { id: 'b', componentId: '12', type: 'WorkFlowOperation', properties: {} }, appId: 'a1', formId: 'f1', dataId: 'd1', doOperation: jest.fn() };
  test.each([
    ['turn', 'WorkflowUserPicker', {}],
    ['delegate', 'WorkflowUserPicker', {}],
    ['appointBack', 'WorkflowCommentModal', { wfComment: undefined, appId: undefined }],
    ['recall', 'WorkflowCommentModal', { wfComment: true, appId: 'a1', formId: 'f1', dataId: 'd1' }],
  ])('%s opens %s', (kind, page, props) => {
    // Both kinds that need a person lead to the same picker. Only the recall gets the three record
    // ids, because its page loads the tasks that can be recalled by itself.
    openWorkflowPicker({
      ...base,
      request: { item: { appId: 'a1', velq_commentsRequired: true }, innerOpr: { defaultValue: kind, name: kind }, backHisNodes: [] },
    });
    const element = routes.GO_MODAL.mock.calls[0][0].children;
    expect(String(element.type.displayName)).toContain(page);
    expect(element.props).toMatchObject({ item: { appId: 'a1', velq_commentsRequired: true }, ...props });
  });
});

describe('a step from the record screen', () => {
  test('the comment page answers the menu, which saves the record with the step object', async () => {
    // The real menu is used here, so the test covers the way from the button over the request for
    // earlier nodes to the page and back to `submit`.
    const { chooseButton } = jest.requireActual('../../runtime/menu/FormOperationMenu');
    server.on('GET', /backHisNodes/, ok({ doneTaskNodes: nodes }));
    const submit = jest.fn();
    const button = { id: 'wfBack', componentId: '12', type: 'WorkFlowOperation', properties: { label: '驳回', isWfComment: true, innerOprId: 'appointBack', wfCommentRequired: true } };
    await chooseButton(button, { submit, appId: 'a1', formId: 'f1', dataId: 'd1', operator: '3', buttons: [button], isWorkFlowForm: true });
    const page = routes.GO_MODAL.mock.calls[0][0].children;
    // The mocked `GO_MODAL` mounts nothing, so the test renders the recorded element itself and
    // adds the two props the page needs for closing and for its height.
    render(React.cloneElement(page, { closeModal: jest.fn(), currentHeight: 800 }));
    fireEvent.press(screen.getByTestId('wf-back-node-n1'));
    fireEvent.press(screen.getByTestId('wf-comment-confirm'));
    fireEvent.changeText(screen.getByTestId('wf-comment-input'), '重填');
    fireEvent.press(screen.getByTestId('wf-comment-confirm'));
    // Here the button's id and the operator are arguments of their own, and the data holds only
    // `$$wf`, without the clicked mark that the body sent from a card carries. The chosen node
    // appears as id and name, as it does there.
    expect(submit).toHaveBeenCalledWith('wfBack', '3', {
      $$wf: { wfComment: '重填', backActId: 'n1', backActName: '提交订单', backIsRepeat: 'no' },
    });
  });
});
