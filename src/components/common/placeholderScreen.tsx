import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

/**
 * A screen whose capability is not built yet: it names its route and shows the
 * parameters it was opened with, so every route can be reached and checked.
 */
export function placeholderScreen(routeName: string) {
  function PlaceholderScreen(props: Record<string, unknown>) {
    const params = { ...props };
    delete params.navigation;
    delete params.route;
    let shown = '';
    try {
      shown = JSON.stringify(params, (_k, v) => (typeof v === 'function' ? '[function]' : v));
    } catch {
      shown = '';
    }
    return (
      <ScrollView contentContainerStyle={styles.box} testID={`placeholder-${routeName}`}>
        <Text style={styles.title}>{routeName}</Text>
        <Text style={styles.params} testID={`placeholder-${routeName}-params`}>
          {shown}
        </Text>
      </ScrollView>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  placeholders.add(PlaceholderScreen);
  return PlaceholderScreen;
}

const placeholders = new WeakSet<object>();

/**
 * Whether a screen is a stand-in: it draws no header of its own, so its route shows the
 * stack's header and with it the way back.
 */
export const isPlaceholderScreen = (screen: unknown): boolean =>
  (typeof screen === 'function' || typeof screen === 'object') && screen !== null && placeholders.has(screen);

const styles = StyleSheet.create({
  box: { padding: 24, backgroundColor: '#fff', flexGrow: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1b1b1b' },
  params: { marginTop: 12, fontSize: 12, color: '#666' },
});
