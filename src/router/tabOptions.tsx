import React from 'react';
import { CommonActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import TypeIcon from '../components/common/TypeIcon';
import type { NavGroup } from '../utils/routeHelpers';
import { tabRootScreen } from '../utils/routeHelpers';

export interface TabScreenParams {
  appId?: string;
  appName?: string;
  currentNavData?: NavGroup;
  hideTab?: boolean;
}

const FALLBACK_GLYPH = 'action|dial_in';

/** The icon text of a group split into the font type and the glyph name. */
export function splitMobileIcon(mobileIcon: string | undefined): { type: string; name: string } {
  if (!mobileIcon) return { type: '', name: FALLBACK_GLYPH };
  const [type, name] = mobileIcon.split('|');
  return { type, name: name === undefined ? FALLBACK_GLYPH : name };
}

type TabRoute = RouteProp<ParamListBase> & { state?: { index?: number; key?: string } };

/** The bar shows only while the side menu is closed and the tab's stack is on its first screen. */
export function tabBarVisible(params: TabScreenParams | undefined, stackIndex: number): boolean {
  return params?.hideTab !== true && stackIndex === 0;
}

export function tabScreenOptions({ route }: { route: TabRoute }): BottomTabNavigationOptions {
  const params = (route.params ?? {}) as TabScreenParams;
  const { type, name } = splitMobileIcon(params.currentNavData?.mobileIcon);
  return {
    headerShown: false,
    title: params.currentNavData?.name ?? '',
    tabBarLabel: params.currentNavData?.name ?? '',
    tabBarIcon: ({ focused }) => (
      <TypeIcon type={type} name={name} size={20} bgColor={focused ? '#007aff' : '#8e8e93'} />
    ),
    tabBarButtonTestID: `tab-${route.name}`,
  };
}

/** A press on a tab, also on the selected one, first drops its stack back to the tab's own root screen. */
export function tabListeners({
  navigation,
  route,
}: {
  navigation: { dispatch: (action: object) => void };
  route: TabRoute;
}) {
  return {
    tabPress: () => {
      const params = (route.params ?? {}) as TabScreenParams;
      const stackKey = route.state?.key;
      if (!stackKey) return;
      const root = tabRootScreen(params.currentNavData, params.appId ?? '', params.appName ?? '');
      navigation.dispatch({ ...CommonActions.reset({ index: 0, routes: [root] }), target: stackKey });
    },
    tabLongPress: () => undefined,
  };
}
