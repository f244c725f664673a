import React from 'react';
import {
  NavigationContainer,
  useNavigationState,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createSwitchNavigator } from './createSwitchNavigator';
import { screenWrapper } from './screenWrapper';
import { appRoutes, loginRoutes, videoRoutes, type RouteEntry } from './routeTables';
import { tabNavigators } from './routeNames';
import { tabBarVisible, tabListeners, tabScreenOptions, type TabScreenParams } from './tabOptions';
import { tabRootScreen } from '../utils/routeHelpers';
import { isPlaceholderScreen } from '../components/common/placeholderScreen';

const Root = createSwitchNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

// Wrapped once, so that navigating never remounts a screen for a fresh wrapper.
const wrapped = new Map<RouteEntry['screen'], ReturnType<typeof screenWrapper>>();
function wrap(entry: RouteEntry) {
  let screen = wrapped.get(entry.screen);
  if (!screen) {
    screen = screenWrapper(entry.screen);
    wrapped.set(entry.screen, screen);
  }
  return screen;
}

function routeOptions(entry: RouteEntry, index: number, table: RouteEntry[]): NativeStackNavigationOptions {
  // The back text of a screen comes from the route below it.
  const below = table[index - 1];
  return {
    title: entry.title ?? entry.name,
    headerShown: entry.header === 'stack' || isPlaceholderScreen(entry.screen),
    headerBackButtonDisplayMode: below && !below.keepBackText ? 'minimal' : 'default',
    ...(entry.overlay
      ? { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } }
      : {}),
  };
}

function stackScreens(table: RouteEntry[]) {
  return table.map((entry, index) => (
    <Stack.Screen key={entry.name} name={entry.name} component={wrap(entry)} options={routeOptions(entry, index, table)} />
  ));
}

function AppStack() {
  return <Stack.Navigator initialRouteName="home">{stackScreens(appRoutes)}</Stack.Navigator>;
}

function LoginStack() {
  return <Stack.Navigator initialRouteName="auth">{stackScreens(loginRoutes)}</Stack.Navigator>;
}

function VideoStack() {
  return <Stack.Navigator initialRouteName="video">{stackScreens(videoRoutes)}</Stack.Navigator>;
}

const threeTabBar = {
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

function makeTabNavigator(tabs: string[], withBarOptions: boolean) {
  const TabStackScreen = makeTabStackScreen(withBarOptions ? threeTabBar.tabBarStyle : undefined);
  function TabNavigator() {
    return (
      <Tabs.Navigator backBehavior="none">
        {tabs.map(tab => (
          <Tabs.Screen
            key={tab}
            name={tab}
            component={TabStackScreen}
            listeners={tabListeners as never}
            options={props => {
              const options = tabScreenOptions(props as never);
              return withBarOptions ? { ...threeTabBar, ...options } : options;
            }}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return TabNavigator;
}

const tabComponents = tabNavigators.map(nav => ({
  name: nav.name,
  component: makeTabNavigator(nav.tabs, nav.name === 'bottomTabThree'),
}));

function RootSwitch() {
  return (
    <Root.Navigator initialRouteName="login">
      {tabComponents.map(nav => (
        <Root.Screen key={nav.name} name={nav.name} component={nav.component} />
      ))}
      <Root.Screen name="app" component={AppStack} />
      <Root.Screen name="indexVideo" component={VideoStack} />
      <Root.Screen name="login" component={LoginStack} />
    </Root.Navigator>
  );
}

export type AppNavigatorRef = NavigationContainerRef<ParamListBase>;

/** The navigator container of the whole program; the root registers its ref with the navigation service. */
export const AppNavigator = React.forwardRef<AppNavigatorRef, { onReady?: () => void }>(function AppNavigator(
  { onReady },
  ref,
) {
  return (
    <NavigationContainer ref={ref} onReady={onReady}>
      <RootSwitch />
    </NavigationContainer>
  );
});
