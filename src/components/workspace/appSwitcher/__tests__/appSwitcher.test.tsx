import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Provider as Kit, SwipeAction } from '@ant-design/react-native';
import { Provider } from 'react-redux';
import { ok } from '../../../../testing/replies';
import { createRecordingStore, fakeHttp as server, recordingToast, settle } from '../../../../testing/recordingStore';
import { publishToast } from '../../../../utils/toast';
import homeState from '../../../../store/home/reducer';
import { appsEffects } from '../../../../store/home/sagas';
import { GET_APPTEMPLATES_SUCCESS } from '../../../../store/home/actionTypes';
import { AppSwitcherContainer } from '../AppSwitcherContainer';
import { listHeightOf, panelHeightOf } from '../panelMetrics';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/NavigationService', () => ({ __esModule: true, default: { back: jest.fn(), refresh: jest.fn() } }));
const NavigationService = jest.requireMock('../../../../utils/NavigationService').default;

const toast = recordingToast();
let owned = [
  { id: '0', name: '新建应用', icon: 'add' },
  { id: 'a1', name: '我的应用', icon: 'cart' },
];
const joined = [{ id: 'b1', name: '加入的应用', icon: 'people' }];

beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
  publishToast(toast);
  owned = [
    { id: '0', name: '新建应用', icon: 'add' },
    { id: 'a1', name: '我的应用', icon: 'cart' },
  ];
  server.on('GET', '/apps', ({ options }) => ok({ apps: (options?.data as { type: string }).type === 'owned' ? owned : joined }));
  server.on('DELETE', '/apps/a1', () => {
    owned = owned.filter(a => a.id !== 'a1');
    return ok();
  });
  server.on('GET', '/apps/icons', ok({ icons: ['cart'] }));
  server.on('GET', '/apps/templates', ok({ templates: [{ id: '1' }, { id: 't2' }] }));
});

describe('app switcher sizes', () => {
  test.each([
    [0, 0, 55],
    [3, 135, 190],
    [8, 360, 415],
    [20, 360, 415],
  ])('%i apps: list %i high, panel %i high', (count, list, panel) => {
    expect(listHeightOf(count)).toBe(list);
    expect(panelHeightOf(count)).toBe(panel);
  });
});

function renderSwitcher(selectCallBack = jest.fn()) {
  const rec = createRecordingStore({ homeState }, appsEffects);
  render(
    <Provider store={rec.store}>
      <Kit>
        <AppSwitcherContainer width={330} selectCallBack={selectCallBack} />
      </Kit>
    </Provider>,
  );
  return rec;
}

const rowIds = () => screen.queryAllByTestId(/^app-switcher-row-/).map(n => n.props.testID.replace('app-switcher-row-', ''));

describe('app switcher', () => {
  test('reloads the lists on opening: owned apps first, then joined ones; choosing one hands its id on', async () => {
    const selectCallBack = jest.fn();
    renderSwitcher(selectCallBack);
    await act(() => settle());
    expect(rowIds()).toEqual(['0', 'a1', 'b1']);
    fireEvent.press(screen.getByTestId('app-switcher-row-b1'));
    expect(selectCallBack).toHaveBeenCalledWith('b1');
    expect(NavigationService.refresh).toHaveBeenCalledWith({ appId: 'b1', appName: '加入的应用' });
  });

  test('the create entry loads templates and icons and leaves the switcher open', async () => {
    const selectCallBack = jest.fn();
    const rec = renderSwitcher(selectCallBack);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('app-switcher-row-0'));
    await act(() => settle());
    expect(rec.ofType(GET_APPTEMPLATES_SUCCESS)[0].payload.appTemplates).toEqual([{ id: '1' }, { id: 't2' }]);
    expect(selectCallBack).not.toHaveBeenCalled();
  });

  test('only owned apps swipe open; delete asks "确定删除?" and the confirmed app leaves the list', async () => {
    const alert = jest.spyOn(Modal, 'alert');
    renderSwitcher();
    await act(() => settle());
    const swipes = screen.UNSAFE_getAllByType(SwipeAction);
    expect(swipes.map(s => s.props.enabled)).toEqual([false, true, false]);
    act(() => swipes[1].props.right[1].onPress());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['删除', '确定删除?']);
    const buttons = alert.mock.calls[0][2] as Array<{ text: string; onPress: () => void }>;
    expect(buttons.map(b => b.text)).toEqual(['取消', '确定']);
    await act(async () => {
      buttons[1].onPress();
      await settle();
    });
    expect(toast.success).toHaveBeenCalledWith('删除成功', 1);
    expect(rowIds()).toEqual(['0', 'b1']);
  });
});
