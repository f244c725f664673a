/*
 * Renders the table header by itself with callbacks as mocks, and checks searching, closing,
 * turning the screen and the choice of title. Each test starts from base and overrides just the
 * properties it is about. The orientation lives outside the component, so it is set back to
 * portrait before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DataTableHeader, type DataTableHeaderProps } from '../DataTableHeader';
import { getOrientation, lockToPortrait } from '../../../platform/orientation';

/**
 * Builds the smallest set of properties the header needs: no rows and every operation permitted.
 * The spread comes last, so a test's own values win.
 */
const base = (extra: Partial<DataTableHeaderProps> = {}): DataTableHeaderProps => ({
  datas: [],
  listType: 'dataTable',
  rowRender: () => null,
  checkPrivByOperId: () => true,
  ...extra,
});

beforeEach(() => lockToPortrait());

describe('the header search', () => {
  // Fake timers are confined to this group and real ones return after each test, so the other
  // groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first letter is typed at 0 ms and the second at 300 ms. At 799 ms nothing may have been
  // sent, although a timer from the first letter would have fired at 500 ms, so the second letter
  // must have restarted the wait. At 800 ms the single search goes out. Cancelling then searches
  // without any further time passing.
  test('two quick letters send one search 500 ms after the second; closing the bar searches the empty text', () => {
    const operationFunc = jest.fn();
    render(<DataTableHeader {...base({ operationFunc })} />);
    fireEvent.press(screen.getByTestId('list-search-open'));
    fireEvent.changeText(screen.getByTestId('list-search-input'), 'a');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('list-search-input'), 'ab');
    act(() => jest.advanceTimersByTime(499));
    expect(operationFunc).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(operationFunc).toHaveBeenCalledWith('11', 'ab');
    fireEvent.press(screen.getByTestId('list-search-cancel'));
    expect(operationFunc).toHaveBeenLastCalledWith('11', '');
    expect(screen.queryByTestId('list-search-input')).toBeNull();
  });

  // Depends on the empty datas from base: the hint takes the place of the list while the search is
  // open and there are no rows.
  test('with no rows the open search shows the hint instead of the list', () => {
    render(<DataTableHeader {...base({ placeholder: '可通过“主题”搜索' })} />);
    fireEvent.press(screen.getByTestId('list-search-open'));
    expect(screen.getByText('可通过“主题”搜索')).toBeTruthy();
    expect(screen.queryByTestId('data-table-list')).toBeNull();
  });
});

describe('closing and turning', () => {
  // Of the three modes tried, just dataTable asks its opener to refresh. The formUpdate value is
  // checked as a number, since its exact value is not fixed here.
  test.each([
    ['dataTable', true],
    ['list', false],
    ['reference', false],
  ])('back in the %s mode closes with the refresh flag %s', (listType, flag) => {
    const closeModal = jest.fn();
    render(<DataTableHeader {...base({ listType, closeModal })} />);
    fireEvent.press(screen.getByTestId('list-header-back'));
    expect(closeModal).toHaveBeenCalledWith(flag, { formUpdate: expect.any(Number) });
  });

  test('the multiple pick shows "取消" at the left and the add button at the right', () => {
    const goCreatPage = jest.fn();
    render(<DataTableHeader {...base({ listType: 'refMulti', goCreatPage })} />);
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-header-add'));
    expect(goCreatPage).toHaveBeenCalled();
    expect(screen.queryByTestId('edit-switch')).toBeNull();
  });

  // Unmounting while in landscape has to restore portrait, otherwise the screen behind the list
  // would stay turned.
  test('turning tells the opener each orientation, and leaving in landscape turns back to portrait', () => {
    const rotateScreen = jest.fn();
    const view = render(<DataTableHeader {...base({ rotateScreen })} />);
    fireEvent.press(screen.getByTestId('list-rotate'));
    expect(rotateScreen).toHaveBeenLastCalledWith('LANDSCAPE');
    expect(getOrientation()).toBe('LANDSCAPE');
    view.unmount();
    expect(getOrientation()).toBe('PORTRAIT');
  });

  // The first render denies operation '15', and the view picker must then be absent. The second
  // render uses base's permissions again, so the picker is there and its name of eight characters
  // is allowed two lines.
  test('without view query the title is the form name and not a picker; a long view name takes two smaller lines', () => {
    const { rerender } = render(
      <DataTableHeader {...base({ checkPrivByOperId: id => id !== '15', formField: { id: '1', type: 'Form', componentId: '10', properties: { label: '拜访记录' } } })} />,
    );
    expect(screen.getByTestId('list-header-title').props.children).toBe('拜访记录');
    expect(screen.queryByTestId('list-header-view')).toBeNull();
    rerender(<DataTableHeader {...base({ view: { id: 'v', name: '一二三四五六七八', filter: {}, columns: [], columnWidths: {}, orders: [] } })} />);
    const name = screen.getByText(' 一二三四五六七八 ');
    expect(name.props.numberOfLines).toBe(2);
  });

  // A list is never without a name: the view's, else the list's own (the menu entry's), else the form's.
  const form = { id: '1', type: 'Form', componentId: '10', properties: { label: '订单', alias: '' } };
  // An empty name also gets an empty id, which is how these cases describe that no view is chosen.
  const view = (name: string) => ({ id: name ? 'v' : '', name, filter: {}, columns: [], columnWidths: {}, orders: [] });
  // The cases go down the order of preference: the view's name wins although a list title is
  // given, the list title wins over the form, and the form's label remains when both are missing.
  test.each([
    ['a chosen view', view('待拜访'), '订单列表', ' 待拜访 '],
    ['no view chosen: the menu entry', view(''), '订单列表', ' 订单列表 '],
    ['no view and no entry: the form', view(''), undefined, ' 订单 '],
  ])('the view picker is named by %s', (_case, shown, listTitle, title) => {
    // The cast to never lets the short form object stand in for the full field type.
    render(<DataTableHeader {...base({ view: shown, listTitle, formField: form as never })} />);
    expect(screen.getByTestId('list-header-view')).toHaveTextContent(title.trim());
  });
});
