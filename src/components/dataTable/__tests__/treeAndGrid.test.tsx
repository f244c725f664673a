/*
 * Drives the tree filter panel and the table grid through their test ids and checks what they
 * report to their callbacks. The tree tests press synchronously and read back the nodes on show.
 * The grid tests go through an asynchronous press helper, since its panel opens on a timer. The
 * callbacks are mocks that feed nothing back, so a choice that reappears in a later report was
 * remembered by the grid itself.
 */
import React from 'react';
import { Provider } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FormField } from '../../../store/runtime/types';
import { TreeFilterPanel } from '../TreeFilterPanel';
import type { TreeNode } from '../../fields/choiceServices';
import type { TitleEntry } from '../../../store/list/listTypes';
import { DataTableGrid, type DataTableGridProps } from '../DataTableGrid';
import { getDisplayCol } from '../pageRules';
import { settle } from '../../../testing/recordingStore';

describe('tree filter panel', () => {
  // East mixes a branch (sh) with a leaf (js) and goes three levels deep, so going back can be
  // told apart from returning to the top; west is a leaf at the top level.
  const tree: TreeNode[] = [
    { id: 'east', display: '华东', children: [{ id: 'sh', display: '上海', children: [{ id: 'pd', display: '浦东' }] }, { id: 'js', display: '江苏' }] },
    { id: 'west', display: '西部' },
  ];
  const panel = (treeDatas: TreeNode[] = tree) => {
    const selectTreeItem = jest.fn();
    const closeTreeHandle = jest.fn();
    const view = render(<TreeFilterPanel treeDatas={treeDatas} selectTreeItem={selectTreeItem} closeTreeHandle={closeTreeHandle} />);
    return { selectTreeItem, closeTreeHandle, view };
  };
  // queryAll gives an empty list instead of throwing when no node is shown. The anchored pattern
  // leaves out the tree-filter buttons, and the ids come in display order.
  const nodes = () => screen.queryAllByTestId(/^tree-node-/).map(n => n.props.testID);

  test('walks down by nodes with children, chooses only leaves, and goes back one level at a time', () => {
    const { selectTreeItem } = panel();
    // The top level has no parent, so the back button must be absent there.
    expect(screen.queryByTestId('tree-filter-back')).toBeNull();
    fireEvent.press(screen.getByTestId('tree-node-east'));
    fireEvent.press(screen.getByTestId('tree-node-sh'));
    expect(nodes()).toEqual(['tree-node-pd']);
    expect(selectTreeItem).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tree-filter-back'));
    // One step back from sh lands on the children of east, not on the top level.
    expect(nodes()).toEqual(['tree-node-sh', 'tree-node-js']);
    fireEvent.press(screen.getByTestId('tree-node-js'));
    expect(selectTreeItem).toHaveBeenCalledWith('js');
  });

  test('a top level of leaves chooses on the first tap; "清空" chooses nothing and "关闭" only closes', () => {
    const { selectTreeItem, closeTreeHandle } = panel([{ id: 'a', display: 'A' }]);
    fireEvent.press(screen.getByTestId('tree-node-a'));
    fireEvent.press(screen.getByTestId('tree-filter-clear'));
    fireEvent.press(screen.getByTestId('tree-filter-close'));
    // Comparing the complete call list also proves that closing reported no selection: the leaf
    // gives 'a', clearing gives '', and nothing follows.
    expect(selectTreeItem.mock.calls).toEqual([['a'], ['']]);
    expect(closeTreeHandle).toHaveBeenCalledTimes(1);
  });

  test('new nodes arriving while a level is open are shown at the same path', () => {
    const { view, selectTreeItem } = panel();
    fireEvent.press(screen.getByTestId('tree-node-east'));
    // East is copied with zj appended and the original tree stays untouched, as the other tests
    // share it.
    const grown = [{ ...tree[0], children: [...(tree[0].children ?? []), { id: 'zj', display: '浙江' }] }, tree[1]];
    view.rerender(<TreeFilterPanel treeDatas={grown} selectTreeItem={selectTreeItem} closeTreeHandle={jest.fn()} />);
    // The open level has to be looked up in the current nodes. A panel that held on to the
    // children it opened would still show just sh and js.
    expect(nodes()).toEqual(['tree-node-sh', 'tree-node-js', 'tree-node-zj']);
  });
});

describe('table display', () => {
  const fields = [
    { id: 'title', type: 'TextInput', componentId: '1', properties: {} },
    { id: 'hours', type: 'Number', componentId: '7', properties: {} },
  ] as unknown as FormField[];
  const columns: TitleEntry[] = [{ title: '任务' }, { hours: '工时' }];
  const rows = [{ id: { value: 'r1' }, title: { display: '调研' }, hours: { display: '8' } }];

  // The extra properties are spread last, so they win over the initial ones. Each rerender starts
  // from the initial properties again and drops the extras of the rerender before.
  function grid(props: Partial<DataTableGridProps> = {}) {
    const changeFilterData = jest.fn();
    const changeOrdersData = jest.fn();
    const onClickRow = jest.fn();
    const element = (extra: Partial<DataTableGridProps>) => (
      <Provider>
        <DataTableGrid
          fields={fields}
          columns={columns}
          datas={rows}
          height={600}
          getDisplayCol={(c, r) => getDisplayCol(c, r)}
          changeFilterData={changeFilterData}
          changeOrdersData={changeOrdersData}
          onClickRow={onClickRow}
          {...props}
          {...extra}
        />
      </Provider>
    );
    const view = render(element({}));
    return { changeFilterData, changeOrdersData, onClickRow, rerender: (extra: Partial<DataTableGridProps>) => view.rerender(element(extra)) };
  }
  // The wait sits inside act so that state changes made by the timer are applied before the next
  // lookup. It runs on real time, so fake timers would leave it hanging.
  const press = (id: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(id));
      // The panel slides in on a timer of its own.
      await new Promise(resolve => setTimeout(resolve, 30));
      await settle(5);
    });

  test('a sort direction is reported for the whole set of columns; "添加" without a direction keeps the panel open', async () => {
    const { changeOrdersData } = grid();
    await press('grid-sort');
    await press('grid-panel-column-hours');
    await press('grid-panel-apply');
    // Picking a column alone must not report anything, or the caller would receive a sort without
    // a direction.
    expect(changeOrdersData).not.toHaveBeenCalled();
    expect(screen.getByTestId('grid-panel-apply')).toBeTruthy();
    await press('grid-sort-desc');
    await press('grid-panel-apply');
    expect(changeOrdersData).toHaveBeenLastCalledWith({ hours: '降序' });
    await press('grid-sort');
    await press('grid-panel-column-title');
    await press('grid-sort-asc');
    await press('grid-panel-apply');
    // The hours entry survives the second opening of the panel and stays first, which matters
    // because key order is sort priority.
    expect(changeOrdersData).toHaveBeenLastCalledWith({ hours: '降序', title: '升序' });
    // A column sorted before offers "修改" and "清除"; clearing keeps its entry, empty.
    await press('grid-sort');
    expect(screen.getAllByText('修改')).toHaveLength(2);
    await press('grid-panel-column-hours');
    await press('grid-panel-clear');
    // The empty label is what tells applySortLabels to remove the column; leaving the key out
    // would give it nothing to act on.
    expect(changeOrdersData).toHaveBeenLastCalledWith({ hours: '', title: '升序' });
  });

  test('an empty filter text is reported for its column, and a typed one with the other columns', async () => {
    const { changeFilterData } = grid();
    await press('grid-filter');
    await press('grid-panel-column-title');
    await press('grid-panel-apply');
    // Applying without typing still reports the column, as an empty text, which is how the
    // receiving filter code learns to remove a term.
    expect(changeFilterData).toHaveBeenLastCalledWith({ title: '' });
    await press('grid-filter');
    await press('grid-panel-column-hours');
    // The slash list is reported exactly as typed; turning it into a list of values is left to
    // applyColumnFilters.
    act(() => fireEvent.changeText(screen.getByTestId('grid-filter-input'), '8/16'));
    await press('grid-panel-apply');
    expect(changeFilterData).toHaveBeenLastCalledWith({ title: '', hours: '8/16' });
  });

  test('a line press hands over the row; the selection mode widens the table by its check column and back', async () => {
    const { onClickRow, rerender } = grid();
    await press('grid-row-r1');
    expect(onClickRow).toHaveBeenCalledWith(expect.objectContaining({ checked: false, id: 'r1', dataItem: rows[0] }));
    // A function, not a constant, so the width is read afresh from the row after each rerender.
    const width = () => screen.getByTestId('grid-row-r1').props.style.width;
    const before = width();
    rerender({ showChecked: true, selectedRows: rows });
    // Measuring against the earlier width keeps the test independent of how wide the grid lays out
    // its columns. The 50 is written out here and equals CHECK_WIDTH in gridLayout.ts, so the two
    // have to change together.
    expect(width()).toBe(before + 50);
    // This rerender also drops selectedRows, so the width returns with both the mode and the
    // selection gone.
    rerender({ showChecked: false });
    expect(width()).toBe(before);
  });
});
