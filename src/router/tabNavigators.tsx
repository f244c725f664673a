import React from 'react';
import { useNavigationState } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Stack, stackScreens } from './stackScreens';
import { appRoutes } from './routeTables';
import { tabNavigators } from './routeNames';
import { tabBarVisible, tabListeners, tabScreenOptions, type TabScreenParams } from './tabOptions';
import { tabRootScreen } from '../utils/routeHelpers';

// The tab navigators are shown only after a login; the web build fetches this
// module, with the tab bar and the icon fonts' tables, when one is first shown.

const Tabs = createBottomTabNavigator();

// Every shell gets the same bar: the framework's default is too low for a
// label under its icon, which it then cuts at the foot.
const tabBar = {
  tabBarStyle: { height: 54 },
  tabBarItemStyle: { paddingHorizontal: 5 },
  tabBarLabelPosition: undefined,
};

type TabStackProps = {
  route: { key: string; params?: TabScreenParams };
  navigation: { setOptions(options: object): void };
};

/**
 * Each tab holds a whole app stack of its own, starting on its group's first screen. `barStyle`
 * is the bar the navigator gives its tabs; showing the bar again restores it rather than
 * dropping to the framework's default.
 */
function makeTabStackScreen(barStyle: object | undefined) {
  function TabStackScreen({ route, navigation }: TabStackProps) {
    const params = route.params ?? {};
    const first = tabRootScreen(params.currentNavData, params.appId ?? '', params.appName ?? '');
    // The tab navigator's options do not follow the nested stack, so the tab sets its own bar.
    const stackIndex = useNavigationState(
      state => (state.routes.find(r => r.key === route.key)?.state?.index as number | undefined) ?? 0,
    );
    const visible = tabBarVisible(params, stackIndex);
    React.useLayoutEffect(() => {
      navigation.setOptions({ tabBarStyle: visible ? barStyle : [barStyle, { display: 'none' }] });
    }, [navigation, visible]);
    return <Stack.Navigator initialRouteName={first.name}>{stackScreens(appRoutes)}</Stack.Navigator>;
  }
  return TabStackScreen;
}

function makeTabNavigator(tabs: string[]) {
  const TabStackScreen = makeTabStackScreen(tabBar.tabBarStyle);
  function TabNavigator() {
    return (
      <Tabs.Navigator backBehavior="none">
        {tabs.map(tab => (
          <Tabs.Screen
            key={tab}
            name={tab}
            component={TabStackScreen}
            listeners={tabListeners as never}
            options={props => ({ ...tabBar, ...tabScreenOptions(props as never) })}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return TabNavigator;
}

/** The tab navigators of the root switch, by route name. */
export const tabNavigatorScreens = Object.fromEntries(
  tabNavigators.map(nav => [nav.name, makeTabNavigator(nav.tabs)]),
);
