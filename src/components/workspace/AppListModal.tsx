import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import NavigationService from '../../utils/NavigationService';
import { AppSwitcherContainer } from './appSwitcher/AppSwitcherContainer';
import { panelWidthOf } from './appSwitcher/panelMetrics';

const leave = () => NavigationService.back();

/** The app switcher: a dimmed overlay with the panel in its middle; a press beside the panel leaves it. */
export function AppListModal() {
  const { width } = useWindowDimensions();
  const selectCallBack = useCallback((appId: string) => {
    NavigationService.popAndRefresh({ refresh: { refresh: appId } });
  }, []);
  return (
    <Pressable style={styles.overlay} testID="app-list-modal" onPress={leave}>
      {/* Presses on the panel stay with it and never reach the overlay. */}
      <View onStartShouldSetResponder={() => true}>
        <AppSwitcherContainer width={panelWidthOf(width)} selectCallBack={selectCallBack} />
      </View>
    </Pressable>
  );
}

export default AppListModal;

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
});
