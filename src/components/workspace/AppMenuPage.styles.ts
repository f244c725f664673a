import { StyleSheet } from 'react-native';
import { CELL_HEIGHT, CELL_WIDTH } from './MenuEntry';

export default StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  scroll: { flex: 1 },
  rightText: { fontSize: 15, color: '#1890ff' },
  settingEntry: { width: CELL_WIDTH, height: CELL_HEIGHT, alignItems: 'center', paddingTop: 8 },
  settingText: { marginTop: 6, fontSize: 12, color: '#333' },
  failed: { alignItems: 'center', paddingVertical: 24, backgroundColor: '#fff', marginBottom: 10 },
  failedText: { fontSize: 14, color: '#666' },
  retryButton: { marginTop: 8, paddingHorizontal: 24, height: 44, borderRadius: 4, justifyContent: 'center', backgroundColor: '#17A9FF' },
  retryText: { fontSize: 14, color: '#fff' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  loadingText: { marginTop: 8, fontSize: 13, color: '#fff' },
});
