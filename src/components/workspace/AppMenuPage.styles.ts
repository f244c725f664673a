import { StyleSheet } from 'react-native';
import { CELL_HEIGHT, CELL_WIDTH } from './MenuEntry';

export default StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  scroll: { flex: 1 },
  rightText: { fontSize: 15, color: '#1890ff' },
  settingEntry: { width: CELL_WIDTH, height: CELL_HEIGHT, alignItems: 'center', paddingTop: 8 },
  settingText: { marginTop: 6, fontSize: 12, color: '#333' },
});
