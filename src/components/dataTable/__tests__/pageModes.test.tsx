/* eslint-disable @typescript-eslint/no-explicit-any -- rows and props of the sample server's lists */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerRecordRoutes } from '../../../../sample-server/routes/records';
import { publishToast } from '../../../utils/toast';
import { setUserInfo } from '../../../utils/appStorage';
import NavigationService from '../../../utils/NavigationService';
import { SETTLE_MS } from '../../../utils/actOnce';
import { DataTablePage, type DataTablePageProps } from '../DataTablePage';

// The page's request module is swapped for the fake one, so the sample server handlers set in
// beforeEach answer its calls.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

/**
 * Base props for the tests below. show spreads them first, so a test's own props win over them.
 */
const visits: DataTablePageProps = { appId: 'app-sales', formId: 'form-followups', pagination: {}, searchcolumn: ['subject'] };
const LISTS = /form-followups\/datas\?\$operations=false/;

// Storage is cleared before the user is stored; the other way round would wipe the user, and the
// settings kept per list could not be read or written.
beforeEach(async () => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerRecordRoutes, registerListRoutes, registerFormRoutes));
  publishToast(recordingToast());
  await AsyncStorage.clear();
  await setUserInfo('token-1', { userId: 'u-1' });
  // Replaced by a stub because no navigator is mounted here; its calls tell whether a pick left
  // the page.
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
});
// Takes the spies on NavigationService.back and Modal.alert away again, so the next test counts
// their calls from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * Hands back the ref after the first load has settled. Tests that need to unmount or rerender call
 * render themselves, since the view is not returned.
 */
async function show(props: DataTablePageProps) {
  const ref = React.createRef<DataTablePage>();
  render(<DataTablePage ref={ref} {...visits} {...props} />);
  await act(() => settle(40));
  return ref;
}
/**
 * Waits a fixed time and not for the pick callback, so a press returns even while selectRow is
 * still pending.
 */
const press = async (id: string) => act(async () => {
  fireEvent.press(screen.getByTestId(`list-row-${id}`));
  await settle(20);
});

describe('pick modes', () => {
  test('a single pick goes back and hands over the row once, however quickly the rows are tapped', async () => {
    let finish!: () => void;
    // The promise stays open until finish is called, which keeps the first pick under way while
    // the second row is tapped.
    const selectRow = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));
    await show({ listType: 'reference', newFormId: 'form-orders', selectRow });
    await press('v02');
    await press('v03');
    expect(selectRow).toHaveBeenCalledTimes(1);
    // The first tap wins, and the callback gets the whole row object and not just its id.
    expect((selectRow.mock.calls[0] as any)[0].id.value).toBe('v02');
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    // Ends the pick. The page accepts another one after this and after the SETTLE_MS wait that
    // follows.
    await act(async () => finish());
    // A tap once the pick has had its moment on screen is a new one.
    await act(() => new Promise(resolve => setTimeout(resolve, SETTLE_MS)));
    await press('v03');
    expect(selectRow).toHaveBeenCalledTimes(2);
  });

  test('a tree pick marks the row and stays', async () => {
    const selectRow = jest.fn();
    await show({ listType: 'reference', newFormId: 'LIST', tree: true, selectRow });
    await press('v04');
    // Unlike the plain single pick above, a tree pick reports the row and leaves the page open
    // with the row marked.
    expect(NavigationService.back).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('row-marked')).toHaveLength(1);
    expect(selectRow).toHaveBeenCalledTimes(1);
  });

  test('a multiple pick starts from the keys given and confirms the kept and the new ones', async () => {
    const multiSelectFn = jest.fn();
    // Kept in a variable so that the last lines can check that ticking v05 worked on a copy and
    // left the caller's array alone.
    const value = ['v02'];
    await show({ listType: 'refMulti', newFormId: 'form-orders', value, valueData: [{ key: 'v02', label: '第2次拜访' }], multiSelectFn });
    // The key passed in counts as ticked before any tap, hence 1.
    expect(screen.getByText('确定(1)')).toBeTruthy();
    await press('v05');
    await act(async () => fireEvent.press(screen.getByTestId('list-confirm-button')));
    // The picks arrive split: v05, ticked here, comes as a full row, while v02 comes back as the
    // key and label entry given in valueData.
    const [newRows, kept, all] = multiSelectFn.mock.calls[0];
    expect(newRows.map((r: any) => r.id.value)).toEqual(['v05']);
    expect(kept).toEqual([{ key: 'v02', label: '第2次拜访' }]);
    expect(all.length).toBeGreaterThan(1);
    expect(value).toEqual(['v02']);
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });
});

describe('pick modes of a record in view mode, and an emptied multiple pick', () => {
  // Both pick modes get their own callback in extra, so a pick that slipped through would be seen
  // whichever one is running.
  test.each([
    ['reference', { selectRow: jest.fn() }],
    ['refMulti', { multiSelectFn: jest.fn(), value: ['v02'], valueData: [{ key: 'v02', label: '第2次拜访' }] }],
  ])('a read-only %s table shows its rows but picks nothing and offers no add or confirm', async (listType, extra) => {
    // goCreatPage is supplied on purpose: the add button is then missing because of readOnly and
    // not for want of a callback.
    await show({ listType, newFormId: 'form-orders', readOnly: true, goCreatPage: jest.fn(), ...extra });
    await press('v03');
    expect(NavigationService.back).not.toHaveBeenCalled();
    // extra also holds plain arrays such as value and valueData, so the functions are filtered out
    // before checking them.
    for (const callback of Object.values(extra)) if (typeof callback === 'function') expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('list-confirm-button')).toBeNull();
    expect(screen.queryByTestId('list-header-add')).toBeNull();
  });

  test('a multiple pick with every row unticked can still be confirmed, handing back nothing', async () => {
    const multiSelectFn = jest.fn();
    await show({ listType: 'refMulti', newFormId: 'form-orders', value: ['v02'], valueData: [{ key: 'v02', label: '第2次拜访' }], multiSelectFn });
    // v02 is ticked from the start, so this tap unticks it and the count falls from 1 to 0.
    await press('v02');
    await act(async () => fireEvent.press(screen.getByText('确定(0)')));
    // With v02 unticked its valueData entry is no longer kept, so both pick lists are empty. The
    // button must still work, or a field could not be emptied.
    expect(multiSelectFn).toHaveBeenCalledWith([], [], expect.any(Array));
  });
});

describe('lists and their operations', () => {
  test('a row of an app list opens its record; an operation area without edit and view refuses it', async () => {
    const selectRow = jest.fn();
    const first = render(<DataTablePage {...visits} listType="list" newFormId="LIST" selectRow={selectRow} />);
    await act(() => settle(40));
    await press('v01');
    // Here the callback gets the row's id, where the pick modes hand over the row object.
    expect(selectRow).toHaveBeenCalledWith('v01', '3', false);
    // Removed before the second list is shown, so the two pages do not run side by side.
    first.unmount();

    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as any);
    const refused = jest.fn();
    // The area allows operation '2' alone. Opening a row asks for '3', or '1' as the read-only
    // fallback, and neither is in the area.
    await show({ listType: 'list', newFormId: 'LIST', selectRow: refused, operationarea: ['2'] });
    await press('v01');
    expect(refused).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('权限警告', '\n   对不起，您没有权限做此操作。', expect.any(Array));
  });

  test('batch mode ticks rows instead of opening them, and a batch edit empties the selection', async () => {
    const selectRow = jest.fn();
    // batcheditcolumn names the field a batch edit may set.
    const ref = await show({ listType: 'dataTable', newFormId: 'ws-followup-list', fieldId: 'visitList', isSubForm: true, selectRow, batcheditcolumn: ['markDone'] });
    await press('v01');
    await press('v02');
    expect(selectRow).not.toHaveBeenCalled();
    expect(screen.getByText('操作(2)')).toBeTruthy();
    // Calls the batch edit directly with the values a form would have supplied; the ids come from
    // the ticked rows.
    await act(() => ref.current!.batchEdit({ markDone: { value: true } }));
    await act(() => settle(20));
    const put = server.calls.find(c => c.method === 'PUT');
    // One PUT covers both rows, with the ids in the order they were ticked.
    expect(put?.options?.data).toEqual({ ids: ['v01', 'v02'], data: { markDone: { value: true } } });
    // The selection count disappears and the add button takes its place. If the ticks stayed, a
    // second edit would hit the same rows again.
    expect(screen.queryByText('操作(2)')).toBeNull();
    expect(screen.getByTestId('list-add-button')).toBeTruthy();
    expect(screen.getAllByText('已完成').length).toBeGreaterThan(0);
  });

  test('an app list without records shows the tiles, and the list again once a load brings records', async () => {
    const props = { ...visits, listType: 'list', newFormId: 'LIST' };
    // A default query that matches no record, so the first load succeeds with zero rows.
    const view = render(<DataTablePage {...props} query="subject eq '没有这条'" />);
    await act(() => settle(40));
    expect(screen.getByTestId('list-empty-tiles')).toBeTruthy();
    expect(screen.getByText('新增')).toBeTruthy();
    // Rerendering keeps the same page instance, so the changed query prop alone has to start the
    // load that brings the list back.
    view.rerender(<DataTablePage {...props} query="subject eq '第1次拜访'" />);
    await act(() => settle(40));
    expect(screen.queryByTestId('list-empty-tiles')).toBeNull();
    expect(screen.getByTestId('list-row-v01')).toBeTruthy();
  });

  test('a refresh loads the default query alone; the next fresh load brings the search back', async () => {
    const ref = await show({ listType: 'list', newFormId: 'LIST', query: "customerName ne '无'" });
    // Three loads follow. The search sends its own term with the default query, the refresh sends
    // the default query alone, and the plain reload sends both again. The search text must
    // therefore survive the refresh without being sent by it.
    await act(() => ref.current!.textSearchFun('第1'));
    await act(() => ref.current!.reload('refresh'));
    await act(() => ref.current!.reload());
    // URLSearchParams decodes the filter, so the expected strings can be written in plain text.
    // The first load is cut off by slice(-3).
    const filters = server.paths('GET').filter(p => LISTS.test(p)).map(p => new URLSearchParams(p.split('?')[1]).get('$filter'));
    expect(filters.slice(-3)).toEqual([
      "(subject like '第1') and (customerName ne '无')",
      "(customerName ne '无')",
      "(subject like '第1') and (customerName ne '无')",
    ]);
  });

  test('view, page and page size are kept per list only when the list names its field', async () => {
    // Storage already holds the stored user, so the keys are compared with this starting set and
    // not with an empty list.
    const before = await AsyncStorage.getAllKeys();
    const first = render(<DataTablePage {...visits} listType="list" newFormId="LIST" />);
    await act(() => settle(40));
    expect(await AsyncStorage.getAllKeys()).toEqual(before);
    first.unmount();
    await show({ listType: 'dataTable', newFormId: 'ws-followup-list', fieldId: 'visitList' });
    const keys = await AsyncStorage.getAllKeys();
    // The view key ends at its name, while the page and page size keys carry on with more text, so
    // those two are matched with includes.
    expect(keys.some(k => k.endsWith('-visitList-viewID'))).toBe(true);
    expect(keys.some(k => k.includes('-visitList-currpage-'))).toBe(true);
    expect(keys.some(k => k.includes('-visitList-pagesize-'))).toBe(true);
    const viewKey = keys.find(k => k.endsWith('-visitList-viewID')) as string;
    // Nothing was chosen by hand: the view the list started with is stored as well.
    expect(await AsyncStorage.getItem(viewKey)).toBe('vw-all');
  });

  test('a list whose stored settings cannot be read (no user stored) still starts and shows its rows', async () => {
    // Removes the user that beforeEach stored, so the settings lookup fails. That failure must not
    // stop the rows from loading.
    await AsyncStorage.clear();
    await show({ listType: 'dataTable', newFormId: 'ws-followup-list', fieldId: 'visitList' });
    expect(screen.getByTestId('list-row-v01')).toBeTruthy();
  });

  test('a row tap in landscape turns the screen back after the action; a tick in batch mode does not', async () => {
    const selectRow = jest.fn();
    const ref = await show({ listType: 'list', newFormId: 'LIST', selectRow });
    const rotateScreen = jest.fn();
    const row = { id: { value: 'v01' } };
    // Calls the row handler directly with a landscape direction, since no screen is really turned
    // in the test.
    await act(() => ref.current!.onClickRow({ checked: false, dataItem: row, id: 'v01', screenDirection: 'LANDSCAPE', rotateScreen }));
    expect(selectRow).toHaveBeenCalledWith('v01', '3', false);
    expect(rotateScreen).toHaveBeenCalledTimes(1);
    // Switches to batch mode, where the same tap ticks the row.
    act(() => ref.current!.changeShowChecked(true));
    await act(() => ref.current!.onClickRow({ checked: false, dataItem: row, id: 'v01', screenDirection: 'LANDSCAPE', rotateScreen }));
    // Still the one call from the first tap. Turning the screen back at a tick would interrupt
    // someone ticking several rows.
    expect(rotateScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定(1)')).toBeTruthy();
  });
});
