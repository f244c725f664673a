import React from 'react';
import { useActOnce } from '../lib/useActOnce';
import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { screenWrapper } from './screenWrapper';
import type { RouteEntry } from './routeTables';

export const Stack = createNativeStackNavigator();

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

// The framework's back button is 30 px high; a finger needs 44 each way.
const backButtonStyle = { minWidth: 44, minHeight: 44, justifyContent: 'center' } as const;

function StackBackButton(props: React.ComponentProps<typeof HeaderBackButton>) {
  // One screen left per tap.
  const [back] = useActOnce(() => props.onPress?.());
  return <HeaderBackButton {...props} onPress={() => void back()} testID="header-back" style={[props.style, backButtonStyle]} />;
}

function routeOptions(entry: RouteEntry, index: number, table: RouteEntry[], goBack: () => void): NativeStackNavigationOptions {
  // The back text of a screen comes from the route below it.
  const below = table[index - 1];
  return {
    title: entry.title ?? entry.name,
    headerShown: entry.header === 'stack',
    headerBackButtonDisplayMode: below && !below.keepBackText ? 'minimal' : 'default',
    headerLeft: props => (props.canGoBack ? <StackBackButton {...props} onPress={goBack} /> : null),
    ...(entry.overlay
      ? { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } }
      : {}),
  };
}

/** The screens of a stack, one per route of its table, in table order. */
export function stackScreens(table: RouteEntry[]) {
  return table.map((entry, index) => (
    <Stack.Screen key={entry.name} name={entry.name} component={wrap(entry)} options={({ navigation }) => routeOptions(entry, index, table, () => navigation.goBack())} />
  ));
}
