import React, { useEffect, useRef } from 'react';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { addBackListener, setBackPressGate } from '../platform/backHandler';
import { isSettling, settleFront } from '../utils/settleFront';
import { cameBackToFront } from './frontChange';
import { createSwitchNavigator } from './createSwitchNavigator';
import { Stack, stackScreens } from './stackScreens';
import { appRoutes, loginRoutes, videoRoutes } from './routeTables';
import { tabNavigators } from './routeNames';
import { lazyScreen } from './lazyScreen';

const Root = createSwitchNavigator();

function AppStack() {
  return <Stack.Navigator initialRouteName="home">{stackScreens(appRoutes)}</Stack.Navigator>;
}

function LoginStack() {
  return <Stack.Navigator initialRouteName="auth">{stackScreens(loginRoutes)}</Stack.Navigator>;
}

function VideoStack() {
  return <Stack.Navigator initialRouteName="video">{stackScreens(videoRoutes)}</Stack.Navigator>;
}

// The tab navigators arrive with their own module when one is first shown.
const tabComponents = tabNavigators.map(nav => ({
  name: nav.name,
  component: lazyScreen(() => import('./tabNavigators').then(m => m.tabNavigatorScreens), nav.name),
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

/**
 * The navigator container of the whole program; the root registers its ref with the navigation service.
 * A screen that comes back to the front settles it (presses dropped for a moment), and the device's back
 * button is not heard meanwhile, so one press leaves one screen.
 */
export const AppNavigator = React.forwardRef<AppNavigatorRef, { onReady?: () => void }>(function AppNavigator(
  { onReady },
  ref,
) {
  const shown = useRef<NavigationState | undefined>(undefined);
  const onStateChange = (state: NavigationState | undefined) => {
    if (cameBackToFront(shown.current, state)) settleFront();
    shown.current = state;
  };
  useEffect(() => {
    setBackPressGate(isSettling);
    // Added after the container's own handler, so it is asked first: while the front settles the press ends here.
    return addBackListener(() => false);
  }, []);
  return (
    <NavigationContainer ref={ref} onReady={onReady} onStateChange={onStateChange}>
      <RootSwitch />
    </NavigationContainer>
  );
});
