import React from 'react';
import type { ComponentType } from 'react';
import { ErrorBoundary } from '../components/common/ErrorBoundary';

/**
 * Hands a screen its route parameters as props, with the navigator's own props
 * laid over them so that no parameter can hide the navigation object. A screen
 * whose drawing fails shows what failed with a way back, in its own place only.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function screenWrapper(Screen: ComponentType<any>) {
  function WrappedScreen(props: { route: { params?: object }; navigation: unknown }) {
    return (
      <ErrorBoundary scope="screen">
        <Screen {...(props.route.params ?? {})} {...props} />
      </ErrorBoundary>
    );
  }
  WrappedScreen.displayName = `Route(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WrappedScreen;
}
