import React from 'react';
import type { ComponentType } from 'react';

/**
 * Hands a screen its route parameters as props, with the navigator's own props
 * laid over them so that no parameter can hide the navigation object.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function screenWrapper(Screen: ComponentType<any>) {
  function WrappedScreen(props: { route: { params?: object }; navigation: unknown }) {
    return <Screen {...(props.route.params ?? {})} {...props} />;
  }
  WrappedScreen.displayName = `Route(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WrappedScreen;
}
