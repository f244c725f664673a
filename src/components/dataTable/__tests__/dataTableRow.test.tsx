/*
 * Checks how one table row reacts to rights and selection. The tests render the row with shared
 * default props, then read the swipe settings or the tick mark from the tree. Deletion is driven
 * by hand: the swipe button is pressed through its props, the confirmation dialog is replaced by a
 * spy, and the buttons handed to that spy are run one after the other.
 */
import React from 'react';
import { Modal, SwipeAction } from '@ant-design/react-native';
import { render } from '@testing-library/react-native';
import { DataTableRow, type DataTableRowProps } from '../DataTableRow';

const props = (extra: Partial<DataTableRowProps> = {}): DataTableRowProps => ({
  tmp: { id: 'v01', value: ['第1次拜访', '李四', '2026-03-01'], formStatus: '待拜访', statusColor: 'orange' },
  dataItem: { id: { value: 'v01' }, name: { value: 'a' } },
  checkPrivByOperId: () => ({ isAuth: true, isView: false }),
  width: 390,
  ...extra,
});

afterEach(() => jest.restoreAllMocks());

test('the swipe offers "删除", which deletes the row only after "确定" in "确定删除?"', () => {
  const handleDel = jest.fn();
  // No dialog is drawn; the spy merely records title, message and buttons. `afterEach` puts the
  // real one back.
  const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as never);
  const view = render(<DataTableRow {...props({ handleDel })} />);
  const swipe = view.UNSAFE_getByType(SwipeAction);
  expect(swipe.props.enabled).toBe(true);
  const remove = swipe.props.right.find((b: { text: string }) => b.text === '删除');
  remove.onPress();
  expect(handleDel).not.toHaveBeenCalled();
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, Array<{ text: string; onPress: () => void }>];
  expect([title, message, buttons.map(b => b.text)]).toEqual(['删除', '确定删除?', ['取消', '确定']]);
  buttons[0].onPress();
  expect(handleDel).not.toHaveBeenCalled();
  buttons[1].onPress();
  expect(handleDel).toHaveBeenCalledWith('v01');
});

test('without the delete right the row does not swipe', () => {
  // Denies operation `4` alone, which shows that the swipe depends on this right and not on the
  // others.
  const view = render(<DataTableRow {...props({ checkPrivByOperId: id => ({ isAuth: id !== '4', isView: false }) })} />);
  expect(view.UNSAFE_getByType(SwipeAction).props.enabled).toBe(false);
});

test('in the multiple pick a row counts as picked by its value column, whatever its id', () => {
  const view = render(
    <DataTableRow
      {...props({ isRefMulti: true, valueColumn: 'name', selectedRows: [{ id: { value: 'other' }, name: { value: 'a' } }] })}
    />,
  );
  // The ids differ (`other` and `v01`), but both rows hold `a` in `name`, the value column.
  // Without `valueColumn`, as in the rerender below, the same selection leaves the row unticked.
  expect(view.getByTestId('row-ticked')).toBeTruthy();
  view.rerender(<DataTableRow {...props({ isRefMulti: true, selectedRows: [{ id: { value: 'other' }, name: { value: 'a' } }] })} />);
  expect(view.getByTestId('row-unticked')).toBeTruthy();
});
