import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SwipeAction } from '@ant-design/react-native';
import { Modal } from '../../../utils/overlays';
import { PagedList } from '../../../lib/PagedList';
import { pickColor } from '../../../lib/pickColor';
import uiTheme from '../../../lib/uiTheme';
import type { AppRecord } from '../../../store/home/types';
import { IconTile } from '../../common/IconTile';
import { CREATE_ENTRY_ID, ROW_HEIGHT } from './panelMetrics';

export interface SwitcherRow extends AppRecord {
  /** Only an app the user owns may be deleted. */
  owned: boolean;
}

export interface AppSwitcherListProps {
  apps: SwitcherRow[];
  height: number;
  onPressApp: (app: AppRecord) => void;
  deleteApp: (id: string) => void;
}

function confirmDelete(onConfirm: () => void) {
  Modal.alert('删除', '确定删除?', [
    { text: '取消', onPress: () => undefined },
    { text: '确定', onPress: onConfirm },
  ]);
}

/** One row per app; an owned app swipes open to be deleted. */
export function AppSwitcherList({ apps, height, onPressApp, deleteApp }: AppSwitcherListProps) {
  const row = (app: SwitcherRow) => (
    <SwipeAction
      closeOnAction
      enabled={app.owned && app.id !== CREATE_ENTRY_ID}
      right={[
        { text: '取消', backgroundColor: '#ddd', color: '#fff', onPress: () => console.log('cancel') },
        { text: '删除', backgroundColor: '#F4333C', color: '#fff', onPress: () => confirmDelete(() => deleteApp(app.id)) },
      ]}
    >
      <Pressable testID={`app-switcher-row-${app.id}`} style={styles.row} onPress={() => onPressApp(app)}>
        <IconTile name={app.icon} backcolor={pickColor(app.id)} width={30} height={30} iconSize={18} />
        <Text style={styles.name} numberOfLines={1}>
          {app.name}
        </Text>
      </Pressable>
    </SwipeAction>
  );
  return (
    <View style={{ height }} testID="app-switcher-list">
      <PagedList datas={apps} rowRender={row} />
    </View>
  );
}

export default AppSwitcherList;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#fff' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: uiTheme.color_text_base },
});
