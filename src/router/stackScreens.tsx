import React from 'react';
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

function routeOptions(entry: RouteEntry, index: number, table: RouteEntry[]): NativeStackNavigationOptions {
  // The back text of a screen comes from the route below it.
  const below = table[index - 1];
  return {
    title: entry.title ?? entry.name,
    headerShown: entry.header === 'stack',
    headerBackButtonDisplayMode: below && !below.keepBackText ? 'minimal' : 'default',
    ...(entry.overlay
      ? { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } }
      : {}),
  };
}

/** The screens of a stack, one per route of its table, in table order. */
export function stackScreens(table: RouteEntry[]) {
  return table.map((entry, index) => (
    <Stack.Screen key={entry.name} name={entry.name} component={wrap(entry)} options={routeOptions(entry, index, table)} />
  ));
}
