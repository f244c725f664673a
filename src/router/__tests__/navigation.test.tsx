import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService, { getCurrentRoute, getRootState, setTopLevelNavigator } from '../../utils/NavigationService';
import {
  GO_APPS_BOTTOM_TAB,
  GO_APPS_HOME,
  GO_AUTH_MODAL,
  GO_CREATE,
  GO_EDIT,
  GO_LIST,
  GO_LOGIN,
  GO_REPORT,
  resetPreviousGroups,
} from '../../utils/routeHelpers';
import { AppNavigator, type AppNavigatorRef } from '../AppNavigator';

// Every route keeps its name and place; each screen is a stand-in that names its route.
jest.mock('../routeTables', () => {
  const { createElement } = jest.requireActual('react');
  const { Text: Name } = jest.requireActual('react-native');
  const standIn = (name: string) => () => createElement(Name, { testID: `screen-${name}` }, name);
  const entry = (name: string, header = 'none') => ({ name, screen: standIn(name), header, title: name });
  const app = ['home', 'messageBox', 'accessRights', 'userSetting', 'appForm', 'rootRouterModal', 'appReport', 'appList', 'appNav', 'hotFixModal'];
  const login = ['auth', 'signUp', 'privacyPage', 'hotFixModal'];
  return {
    appRoutes: app.map(n => entry(n)),
    loginRoutes: login.map(n => entry(n)),
    videoRoutes: [entry('video')],
  };
});
jest.mock('../../components/common/TypeIcon', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ type, name, bgColor }: { type: string; name: string; bgColor: string }) => (
      <IconText testID="tab-icon">{`${type}:${name}:${bgColor}`}</IconText>
    ),
  };
}, { virtual: true });

const groups = (...refIds: string[]) =>
  refIds.map((refId, i) => ({ refId, name: `分组${i + 1}`, mobileIcon: `action|glyph${i + 1}` }));

function front() {
  return getCurrentRoute(getRootState());
}

function rootChild() {
  const root = getRootState();
  return root?.routes[root.index ?? 0]?.name;
}

async function mount() {
  const ref = React.createRef<AppNavigatorRef>();
  render(<AppNavigator ref={ref} />);
  await act(async () => {
    setTopLevelNavigator(ref.current);
  });
  return ref;
}

async function step(action: () => void) {
  await act(async () => {
    action();
  });
}

beforeEach(() => {
  resetPreviousGroups();
});

describe('route table', () => {
  test('starts on the login screen of the login stack', async () => {
    await mount();
    expect(rootChild()).toBe('login');
    expect(front()?.routeName).toBe('auth');
    expect(screen.getByTestId('screen-auth')).toBeTruthy();
  });

  test('record helpers push the record route with their parameters and operator', async () => {
    await mount();
    await step(() => GO_APPS_HOME('a1', '应用一'));
    expect(front()).toMatchObject({ routeName: 'home', params: { appId: 'a1', appName: '应用一' } });

    await step(() => GO_CREATE(undefined, 'a1', 'f1'));
    expect(front()).toMatchObject({ routeName: 'appForm', params: { appId: 'a1', formId: 'f1', formType: 0, operator: '2' } });

    await step(() => GO_EDIT(undefined, 'a1', 'f1', '表单', 'd9', true));
    expect(front()).toMatchObject({
      routeName: 'appForm',
      params: { formName: '表单', dataId: 'd9', isView: true, operator: '3' },
    });

    await step(() => GO_REPORT(undefined, 'a1', 'f2'));
    expect(front()).toMatchObject({ routeName: 'appReport', params: { formType: 1, operator: '2' } });

    await step(() => GO_LIST('a1', 'f3'));
    expect(front()).toMatchObject({ routeName: 'appList', params: { operations: 3 } });
  });
});

describe('update dialog guard', () => {
  test('navigate and push are dropped while the dialog is in front; back and login still act', async () => {
    await mount();
    await step(() => GO_AUTH_MODAL({ content: 'update' }));
    expect(front()?.routeName).toBe('hotFixModal');

    await step(() => GO_EDIT(undefined, 'a1', 'f1', '表单', 'd1'));
    await step(() => NavigationService.navigate('messageBox', { currentAppId: 'a1' }));
    await step(() => GO_APPS_HOME('a1', '应用一'));
    await step(() => GO_APPS_BOTTOM_TAB('a1', '应用一', groups('1111')));
    expect(front()?.routeName).toBe('hotFixModal');
    expect(rootChild()).toBe('login');

    await step(() => GO_LOGIN());
    expect(front()).toMatchObject({ routeName: 'auth', params: { failFlag: true } });
    const login = getRootState()?.routes.find(r => r.name === 'login');
    expect(login?.routes?.map(r => r.name)).toEqual(['auth']);
  });

  test('the dialog opens over a signed-in user\'s app too, and holds it', async () => {
    await mount();
    await step(() => GO_APPS_HOME('a1', '应用一'));
    await step(() => GO_EDIT(undefined, 'a1', 'f1', '表单', 'd1'));
    await step(() => GO_AUTH_MODAL({ content: 'update' }));
    expect(rootChild()).toBe('app');
    expect(front()?.routeName).toBe('hotFixModal');
    await step(() => NavigationService.navigate('messageBox', { currentAppId: 'a1' }));
    expect(front()?.routeName).toBe('hotFixModal');
    await step(() => NavigationService.back());
    expect(front()).toMatchObject({ routeName: 'appForm', params: { dataId: 'd1' } });
  });

  test('back closes the dialog', async () => {
    await mount();
    await step(() => GO_AUTH_MODAL({}));
    await step(() => NavigationService.back('ignored'));
    expect(front()?.routeName).toBe('auth');
  });
});

describe('parameters', () => {
  test.each([
    ['a text', '报表', { data: '报表' }],
    ['a record', { title: '标题' }, { title: '标题' }],
    ['nothing', undefined, {}],
    ['a list', [1, 2], { data: [1, 2] }],
  ])('refresh with %s', async (_label, given, expected) => {
    await mount();
    await step(() => GO_APPS_HOME('a1', '应用一'));
    await step(() => NavigationService.refresh(given));
    expect(front()?.params).toEqual({ appId: 'a1', appName: '应用一', ...expected });
  });

  test('popAndRefresh goes back, then lays the refresh record over the screen below', async () => {
    jest.useFakeTimers();
    try {
      await mount();
      await step(() => GO_APPS_HOME('a1', '应用一'));
      await step(() => GO_EDIT(undefined, 'a1', 'f1', '表单', 'd1'));
      let handled = false;
      await step(() => {
        handled = NavigationService.popAndRefresh({ refresh: { formUpdate: 0.5 } });
      });
      await step(() => jest.runOnlyPendingTimers());
      expect(handled).toBe(true);
      expect(front()).toMatchObject({ routeName: 'home', params: { appId: 'a1', formUpdate: 0.5 } });
    } finally {
      jest.useRealTimers();
    }
  });

  test('getCurrentRoute stops at its depth limit', async () => {
    await mount();
    expect(getCurrentRoute(getRootState(), 1)?.routeName).toBe('login');
    expect(getCurrentRoute(getRootState(), 2)?.routeName).toBe('auth');
  });
});

describe('bottom-tab shell', () => {
  test('a first call with three groups opens the three-tab shell on the home tab', async () => {
    await mount();
    await step(() => GO_APPS_BOTTOM_TAB('a1', '应用一', groups('1111', 'f2', 'f3')));
    expect(rootChild()).toBe('bottomTabThree');
    expect(front()).toMatchObject({ routeName: 'home', params: { appId: 'a1', isCustomMainNavHeader: true } });
    expect(screen.getByText('分组1')).toBeTruthy();
    expect(screen.getByText('分组2')).toBeTruthy();
    expect(screen.getByText('分组3')).toBeTruthy();
  });

  test('the same number of groups resets the home tab and selects the first tab on its form', async () => {
    await mount();
    await step(() => GO_APPS_BOTTOM_TAB('a1', '应用一', groups('1111', 'f2', 'f3')));
    await step(() => GO_APPS_BOTTOM_TAB('a2', '应用二', groups('f7', '1111', 'f9')));
    expect(rootChild()).toBe('bottomTabThree');
    expect(front()).toMatchObject({ routeName: 'appForm', params: { appId: 'a2', formId: 'f7' } });
    const shell = getRootState()?.routes.find(r => r.name === 'bottomTabThree');
    expect(shell?.routes?.[1]).toMatchObject({ params: { appId: 'a2', currentNavData: { refId: '1111' } } });
    expect(screen.getByText('分组1')).toBeTruthy();
  });

  test('another number of groups brings up that shell as on a first call', async () => {
    await mount();
    await step(() => GO_APPS_BOTTOM_TAB('a1', '应用一', groups('1111', 'f2', 'f3')));
    await step(() => GO_APPS_BOTTOM_TAB('a2', '应用二', groups('f5', 'f6')));
    expect(rootChild()).toBe('bottomTabTwo');
    expect(front()).toMatchObject({ routeName: 'appForm', params: { appId: 'a2', formId: 'f5' } });
  });

  test('a tab icon is the glyph of its group, the fallback glyph when the text has no "|"', async () => {
    await mount();
    await step(() =>
      GO_APPS_BOTTOM_TAB('a1', '应用一', [
        { refId: 'f1', name: '一', mobileIcon: 'zezerozorar|newactions--time' },
        { refId: 'f2', name: '二', mobileIcon: 'custom' },
      ]),
    );
    const icons = screen.getAllByTestId('tab-icon').map(node => node.props.children);
    // The bar draws each icon in both colours and fades between them.
    expect(icons).toEqual(
      expect.arrayContaining(['zezerozorar:newactions--time:#007aff', 'custom:action|dial_in:#8e8e93']),
    );
    expect(icons.every((text: string) => /^(zezerozorar:newactions--time|custom:action\|dial_in):/.test(text))).toBe(true);
  });

  test('a pushed record hides the bar; pressing its tab later drops that tab back to its root', async () => {
    await mount();
    await step(() => GO_APPS_BOTTOM_TAB('a1', '应用一', groups('f1', '1111')));
    await step(() => GO_EDIT(undefined, 'a1', 'f1', '表单', 'd1'));
    expect(front()).toMatchObject({ routeName: 'appForm', params: { dataId: 'd1' } });
    expect(screen.queryByText('分组1')).toBeNull();

    await step(() => NavigationService.navigate('tabChildOfTwo2'));
    expect(front()?.routeName).toBe('home');
    fireEvent.press(screen.getByTestId('tab-tabChildOfTwo1'));
    await step(() => undefined);
    expect(front()).toMatchObject({ routeName: 'appForm', params: { formId: 'f1' } });
    expect(front()?.params?.dataId).toBeUndefined();
    expect(screen.getByText('分组1')).toBeVisible();
  });
});

// Keeps the react-native import used by the mock factories above.
void Text;
