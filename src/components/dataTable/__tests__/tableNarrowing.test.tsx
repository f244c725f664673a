/*
 * Drives a task table on DataTablePage through the ways a user can narrow or order it: column
 * filters, sorts, the tree panel, saved views, the query editor and text search. A test mounts the
 * page with the shared tasks props, runs one action at a time, and then reads two things: the
 * parameters of the latest task list request and the rows drawn. The sample server applies the
 * filters, so a wrongly built query shows in the rows as well. View choices go through
 * AsyncStorage, which is emptied before a test and then carries them from one mount to the next
 * within it.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerRecordRoutes } from '../../../../sample-server/routes/records';
import { registerEntryFieldRoutes } from '../../../../sample-server/routes/entryFields';
import { registerCommentRoutes } from '../../../../sample-server/routes/comments';
import { publishToast } from '../../../utils/toast';
import { setUserInfo } from '../../../utils/appStorage';
import { DataTablePage, type DataTablePageProps } from '../DataTablePage';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// Only exportList is replaced, by a call that answers with an error. The other services stay real
// and go through the fake HTTP layer.
jest.mock('../../../store/list/tableServices', () => ({
  ...jest.requireActual('../../../store/list/tableServices'),
  exportList: jest.fn(async () => ({ errorCode: 'E7', errorMsg: '导出失败', data: {} })),
}));
/**
 * Fetches the very mock function the page calls, so its arguments can be read in the last test.
 */
const exportList = jest.requireMock('../../../store/list/tableServices').exportList as jest.Mock;

const TASKS = /lf-tasks\/datas\?\$operations=false/;
const tasks: DataTablePageProps = {
  appId: 'app-sales',
  formId: 'lf-tasks',
  newFormId: 'lf-projects',
  ownerFormId: 'lf-projects',
  fieldId: 'lfTasks',
  listType: 'dataTable',
  pagination: {},
  searchcolumn: ['title'],
  query: "project eq 'p1'",
};
/**
 * Filled anew in beforeEach, so a test reads only the messages raised during its own run.
 */
let toasts: ReturnType<typeof recordingToast>;

beforeEach(async () => {
  server.reset();
  resetSampleData();
  server.setFallback(
    sampleServerHandler(registerRecordRoutes, registerListRoutes, registerFormRoutes, registerEntryFieldRoutes, registerCommentRoutes),
  );
  toasts = recordingToast();
  publishToast(toasts);
  await AsyncStorage.clear();
  await setUserInfo('token-1', { userId: 'u-1' });
});

/**
 * Provider hosts the component library's portal content, such as modals. Props passed here
 * override the shared ones, even when the value is undefined.
 */
async function show(props: Partial<DataTablePageProps> = {}) {
  const ref = React.createRef<DataTablePage>();
  const view = render(
    <Provider>
      <DataTablePage ref={ref} {...tasks} {...props} />
    </Provider>,
  );
  await act(() => settle(40));
  return { ref, view };
}
/**
 * Reads the rows drawn, in screen order, and cuts the prefix off their test ids. Gives an empty
 * array when no row is there.
 */
const shown = () => screen.queryAllByTestId(/^list-row-/).map(n => String(n.props.testID).slice('list-row-'.length));
/**
 * Decoded value from the latest task list request, or null when that request does not carry the
 * parameter.
 */
const lastQuery = (name: string) => new URLSearchParams(server.paths('GET').filter(p => TASKS.test(p)).pop()?.split('?')[1]).get(name);
/**
 * Performs one action and lets the requests it causes finish. The action must return a promise, so
 * synchronous calls are wrapped in async functions.
 */
const run = (work: () => Promise<unknown>) => act(async () => {
  await work();
  await settle(20);
});

describe('column filters and sorts', () => {
  test('a filter narrows the rows, the default query stays and a sort orders them', async () => {
    const { ref } = await show();
    await run(() => ref.current!.changeFilterData({ region: 't2' }));
    // The column filter comes first and the page's default query is joined with and, so a filter
    // can narrow project p1 but not leave it.
    expect(lastQuery('$filter')).toBe("(region like 't2') and (project eq 'p1')");
    // Sorted because no order was asked for yet; the checks after a sort leave this out, since
    // there the order is the point.
    expect(shown().sort()).toEqual(['lf-t3', 'lf-t4']);
    await run(() => ref.current!.changeOrdersData({ hours: '降序' }));
    expect(lastQuery('$orderby')).toBe('hours desc');
    expect(shown()).toEqual(['lf-t3', 'lf-t4']);
    // The descending result equals the sorted ids, so it alone would not prove that the sort
    // works. The reversed order does.
    await run(() => ref.current!.changeOrdersData({ hours: '升序' }));
    expect(shown()).toEqual(['lf-t4', 'lf-t3']);
  });

  test('a hostile filter text is one quoted value: it matches nothing and adds no term', async () => {
    const { ref } = await show();
    await run(() => ref.current!.changeFilterData({ title: "x' or title ne '" }));
    // Each quote in the text is doubled, so x' or title ne ' stays inside a single string literal
    // and the word or never becomes an operator.
    expect(lastQuery('$filter')).toBe("(title like 'x'' or title ne ''') and (project eq 'p1')");
    expect(shown()).toEqual([]);
  });

  test('a refused query shows the message and keeps the rows and the query they came with', async () => {
    const { ref } = await show();
    await run(() => ref.current!.changeFilterData({ region: 't2' }));
    const before = shown();
    // A column name the server refuses, used to make a sort fail while a filter is in force.
    await run(() => ref.current!.changeOrdersData({ 'hours;drop': '升序' }));
    expect(toasts.fail.mock.calls.map(c => c[0])).toEqual(['查询条件不正确!!!']);
    expect(shown()).toEqual(before);
    // The next search goes out with the filter in force and without the refused sort, and is answered.
    await run(() => ref.current!.textSearchFun('接口'));
    expect(lastQuery('$orderby')).toBeNull();
    // The terms go out in a fixed order: column filter, search text, default query.
    expect(lastQuery('$filter')).toBe("(region like 't2') and (title like '接口') and (project eq 'p1')");
    expect(shown()).toEqual(['lf-t3']);
  });
});

describe('tree filter', () => {
  // treeField names the field on the owner form that supplies the tree, while matchTreefield names
  // the listed form's column that is compared with the chosen node.
  const treeProps = { treeField: 'lfRegion', matchTreefield: 'region', treeFilter: true };

  test('a chosen leaf narrows the list once; the next fresh load drops the tree condition', async () => {
    const { ref } = await show(treeProps);
    expect(server.paths('GET').some(p => p.includes('/lf-projects/fields/region-tree/tree'))).toBe(true);
    expect(screen.getByTestId('tree-filter-panel')).toBeTruthy();
    // The branch t1 is pressed first to get at its leaf t11. The last request then names the leaf
    // alone.
    await run(async () => fireEvent.press(screen.getByTestId('tree-node-t1')));
    await run(async () => fireEvent.press(screen.getByTestId('tree-node-t11')));
    expect(lastQuery('$filter')).toBe("(region eq t11) and (project eq 'p1')");
    expect(shown().sort()).toEqual(['lf-t1', 'lf-t2']);
    // Choosing a leaf closes the panel.
    expect(screen.queryByTestId('tree-filter-panel')).toBeNull();
    await run(() => ref.current!.textSearchFun('设计'));
    // The search is a fresh load, so the tree condition from the step before is gone, while the
    // default query stays.
    expect(lastQuery('$filter')).toBe("(title like '设计') and (project eq 'p1')");
  });

  test('"清空" loads the list without a tree condition', async () => {
    const { ref } = await show(treeProps);
    await run(() => ref.current!.selectTreeItem('t11'));
    // The panel closes once a node is chosen, so it has to be opened again to reach the clear
    // button.
    await run(async () => ref.current!.openTreeHandle());
    await run(async () => fireEvent.press(screen.getByTestId('tree-filter-clear')));
    expect(lastQuery('$filter')).toBe("(project eq 'p1')");
    // The four tasks of project p1, the same set the list shows without any tree choice.
    expect(shown()).toHaveLength(4);
  });
});

describe('saved views', () => {
  test('a table shown without a list field asks for no saved views and says nothing failed', async () => {
    // An explicit undefined replaces the fieldId from the shared props, because the spread copies
    // it over.
    await show({ fieldId: undefined });
    expect(server.paths('GET').filter(p => p.includes('/views'))).toEqual([]);
    expect(toasts.fail).not.toHaveBeenCalled();
    expect(shown().length).toBeGreaterThan(0);
  });

  test('the view chosen is stored per list and chosen again when that list starts; another list keeps its own', async () => {
    const first = await show();
    expect(lastQuery('viewId')).toBe('lf-vw-all');
    await run(() => first.ref.current!.selectView('lf-vw-big'));
    expect(shown()).toEqual(['lf-t2', 'lf-t3']);
    // Storage is left as it is, so the next mount can find the stored choice.
    first.view.unmount();

    await show();
    expect(lastQuery('viewId')).toBe('lf-vw-big');
    expect(shown()).toEqual(['lf-t2', 'lf-t3']);
    screen.unmount();

    // The visit list of another owner form starts at its own first view.
    render(<DataTablePage appId="app-sales" formId="form-followups" newFormId="ws-followup-list" fieldId="visitList" listType="dataTable" pagination={{}} />);
    await act(() => settle(40));
    const visits = server.paths('GET').filter(p => p.includes('/form-followups/datas?$operations=false')).pop() ?? '';
    // Proves that the stored key is specific to a list: lf-vw-big, chosen above, must not turn up
    // in the visit list.
    expect(new URLSearchParams(visits.split('?')[1]).get('viewId')).toBe('vw-all');
  });

  // A view chosen while another is still out, the first answering last: the title, the rows and
  // the next load follow the second choice; a refused second choice leaves the rows shown in force.
  for (const refused of [false, true]) {
    // Both variants end on lf-vw-all: either the second choice loads it, or it is refused and the
    // rows shown, which came from that view at the start, stay in force.
    test(`a slow view overtaken by one ${refused ? 'refused' : 'shown'} names neither the rows nor the next load`, async () => {
      const { ref } = await show();
      const slow = server.hold('GET', /lf-tasks\/datas\?\$operations=false.*viewId=lf-vw-big/);
      if (refused) server.on('GET', /lf-tasks\/datas\?\$operations=false.*viewId=lf-vw-all/, { errorCode: 'BRT-00410', errorMsg: '查询条件不正确' });
      // Given a start value because the real promise is assigned inside the act callback. It is
      // not awaited there, since the held request would keep it open.
      let first: Promise<void> = Promise.resolve();
      await act(async () => {
        first = ref.current!.selectView('lf-vw-big');
        await settle(10);
      });
      expect(lastQuery('viewId')).toBe('lf-vw-big');
      await run(() => ref.current!.selectView('lf-vw-all'));
      slow.resolve();
      // Waiting for the first choice makes sure its late answer has been handled before the title
      // and rows are checked.
      await run(() => first);
      expect(screen.getByTestId('list-header-view')).toHaveTextContent('全部任务');
      expect(shown()).toEqual(['lf-t1', 'lf-t2', 'lf-t3', 'lf-t4']);
      await run(() => ref.current!.refresh());
      // The refresh reads the stored query and not the title, so it would reveal a late answer
      // that had changed only the query.
      expect(lastQuery('viewId')).toBe('lf-vw-all');
      // The overtaken view is not taken for the one in force: chosen again, it is asked for and shown.
      await run(() => ref.current!.selectView('lf-vw-big'));
      expect(screen.getByTestId('list-header-view')).toHaveTextContent('大任务');
      expect(shown()).toEqual(['lf-t2', 'lf-t3']);
    });
  }

  test('choosing the view already shown sends nothing', async () => {
    const { ref } = await show();
    const before = server.calls.length;
    // Storage is empty, so the list starts at lf-vw-all and this choice changes nothing.
    await run(() => ref.current!.selectView('lf-vw-all'));
    expect(server.calls.length).toBe(before);
  });
});

describe('query editor search', () => {
  test('a condition tree that cannot be sent is refused and changes nothing; a valid one replaces the saved view', async () => {
    const { ref } = await show();
    const before = { calls: server.calls.length, rows: shown() };
    // A condition without an operator cannot be sent. It is set on editView directly, in place of
    // the editor's own input.
    ref.current!.editView = { ...ref.current!.editView, filter: { querys: [{ field: 'hours', operator: '' }] } };
    await run(() => ref.current!.searchByView());
    expect(toasts.info.mock.calls.map(c => c[0])).toEqual(['查询条件不正确!!!']);
    // The check runs before any request, so the call count and the rows both stay as they were.
    expect(server.calls.length).toBe(before.calls);
    expect(shown()).toEqual(before.rows);

    ref.current!.editView = { ...ref.current!.editView, filter: { querys: [{ field: 'hours', operator: 'le', value: '8' }] } };
    await run(() => ref.current!.searchByView());
    // The edited conditions take the place of the saved view, so viewId is left out and the tree
    // travels as JSON in $querys.
    expect(lastQuery('viewId')).toBeNull();
    expect(JSON.parse(lastQuery('$querys') ?? '')).toEqual({ querys: [{ field: 'hours', operator: 'le', value: '8' }] });
    expect(shown().sort()).toEqual(['lf-t1', 'lf-t4']);
  });
});

test('the single-column sort replaces the column sorted before', async () => {
  // Starts with a sort from the props, which also has to go: the final order names title alone,
  // without region or hours.
  const { ref } = await show({ orders: { region: 'asc' } });
  await run(() => ref.current!.oldchangeOrdersData('hours', 'desc'));
  await run(() => ref.current!.oldchangeOrdersData('title', 'asc'));
  expect(lastQuery('$orderby')).toBe('title asc');
});

test('the single-column filter replaces the column filtered before, and the export reads the page\'s query, search and filters', async () => {
  const { ref } = await show();
  await run(() => ref.current!.oldchangeFilterData('写', 'title'));
  await run(() => ref.current!.oldchangeFilterData("周'报  ", 'region'));
  // The list request drops the earlier title filter, trims the trailing spaces of the text and
  // doubles its quote.
  expect(lastQuery('$filter')).toBe("(region like '周''报') and (project eq 'p1')");
  await run(() => ref.current!.oldchangeOrdersData('hours', 'desc'));
  // Operation '6' starts the export. operationFunc is wrapped in an async function because run
  // awaits a promise.
  await run(async () => ref.current!.operationFunc('6'));
  expect(exportList).toHaveBeenCalledWith('app-sales', 'lf-tasks', expect.any(String));
  // The third argument is a query string, parsed here so that parameters are compared by name and
  // not by position or encoding.
  const written = new URLSearchParams((exportList as jest.Mock).mock.calls[0][2]);
  expect(Object.fromEntries(written)).toEqual({
    $filter: "(project eq 'p1') and (title like '写' and region like '周''报  ')",
    $orderby: 'hours desc',
  });
  // The mocked export answers with an error, and its message has to reach the user.
  expect(toasts.fail).toHaveBeenCalledWith('导出失败', undefined);
});
