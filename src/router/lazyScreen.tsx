import React, { useEffect, useReducer, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import OfflineView from '../components/account/login/OfflineView';

// Screens receive their route parameters as props; each declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

type Loading =
  | { state: 'idle' }
  | { state: 'loading'; done: Promise<void> }
  | { state: 'loaded'; screen: Screen }
  | { state: 'failed' };

/**
 * A route's screen whose module is loaded when the route is first shown, so
 * that the start pays only for the login screen. The web build fetches each
 * such module as a chunk of its own; a chunk that cannot be fetched shows the
 * offline view, whose retry fetches it again. The phone build holds every
 * module in its one bundle and starts loading them all at once, so a screen is
 * there before anything navigates to it.
 *
 * A route entry declares its screen with one line:
 * `screen: lazyScreen(() => import('../components/x/XScreen'), 'XScreen')`.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, exportName: K): Screen {
  let loading: Loading = { state: 'idle' };
  const waiting = new Set<() => void>();

  function start(): Promise<void> {
    if (loading.state === 'loading') return loading.done;
    const done = load().then(
      module => {
        loading = { state: 'loaded', screen: module[exportName] as Screen };
      },
      () => {
        loading = { state: 'failed' };
      },
    );
    loading = { state: 'loading', done };
    done.then(() => waiting.forEach(wake => wake()));
    return done;
  }

  function LazyScreen(props: object) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      waiting.add(rerender);
      if (loading.state === 'idle') start();
      return () => {
        waiting.delete(rerender);
      };
    }, []);

    if (loading.state === 'loaded') {
      const Loaded = loading.screen;
      return <Loaded {...props} />;
    }
    if (loading.state === 'failed') {
      return <OfflineView onRetry={() => start()} />;
    }
    return <View style={styles.page} testID="lazy-screen-loading" />;
  }
  LazyScreen.displayName = `Lazy(${String(exportName)})`;

  if (Platform.OS !== 'web') start();
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
