import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import uiTheme from '../../../lib/uiTheme';
import type { AppRecord } from '../../../store/home/types';
import NavigationService from '../../../utils/NavigationService';
import { AppSwitcherList, type SwitcherRow } from './AppSwitcherList';
import { CREATE_ENTRY_ID, TITLE_HEIGHT, listHeightOf, panelHeightOf } from './panelMetrics';

export interface AppSwitcherPanelProps {
  width: number;
  owned: AppRecord[];
  joined: AppRecord[];
  onClickCreateApp: () => void;
  deleteApp: (id: string) => void;
  selectCallBack?: (appId: string) => void;
}

/** The white panel: its title over the owned apps, then the joined ones. */
export function AppSwitcherPanel({ width, owned, joined, onClickCreateApp, deleteApp, selectCallBack }: AppSwitcherPanelProps) {
  const [, setShowCreateAppModel] = useState(false);
  const apps: SwitcherRow[] = [
    ...owned.map(app => ({ ...app, owned: true })),
    ...joined.map(app => ({ ...app, owned: false })),
  ];

  const onPressApp = (app: AppRecord) => {
    if (app.id === CREATE_ENTRY_ID) {
      onClickCreateApp();
      setShowCreateAppModel(true);
      return;
    }
    selectCallBack?.(app.id);
    NavigationService.refresh({ appId: app.id, appName: app.name });
  };

  return (
    <View style={[styles.panel, { width, height: panelHeightOf(apps.length) }]} testID="app-switcher-panel">
      <View style={styles.title}>
        <Text style={styles.titleText}>应用切换</Text>
      </View>
      <AppSwitcherList apps={apps} height={listHeightOf(apps.length)} onPressApp={onPressApp} deleteApp={deleteApp} />
    </View>
  );
}

export default AppSwitcherPanel;

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden' },
  title: {
    height: TITLE_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiTheme.border_color_base,
  },
  titleText: { fontSize: 16, color: uiTheme.color_text_base },
});
