import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import uiTheme from '../../lib/uiTheme';
import type { MessageRecord } from '../../store/workflow/records';

export interface MessageCardProps {
  item: MessageRecord;
  isEditStatus: boolean;
  selected: boolean;
  selectMessage: (id: string) => void;
  checkMessage: (item: MessageRecord) => void;
}

export function MessageCard({ item, isEditStatus, selected, selectMessage, checkMessage }: MessageCardProps) {
  const unread = item.isRead !== 1;
  const body = (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        {unread ? <View testID={`msg-unread-${item.id}`} style={styles.dot} /> : null}
      </View>
      <Text style={styles.message} numberOfLines={3}>
        {item.message ?? ''}
      </Text>
      <TouchableOpacity
        testID={`msg-check-${item.id}`}
        style={styles.footer}
        disabled={isEditStatus}
        onPress={() => checkMessage(item)}
      >
        <Text style={styles.check}>查看</Text>
        <Text style={styles.arrow}>›</Text>
      </TouchableOpacity>
    </View>
  );
  return (
    <View style={styles.wrap} testID={`msg-${item.id}`}>
      <Text style={styles.time}>{item.sendTime ?? ''}</Text>
      {isEditStatus ? (
        <TouchableOpacity testID={`msg-select-${item.id}`} style={styles.editRow} activeOpacity={0.8} onPress={() => selectMessage(item.id)}>
          <Text style={[styles.box, selected ? styles.boxTicked : null]}>{selected ? '☑' : '☐'}</Text>
          <View style={styles.editCard}>{body}</View>
        </TouchableOpacity>
      ) : (
        body
      )}
    </View>
  );
}

export default MessageCard;

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingTop: 10 },
  time: { textAlign: 'center', color: '#999', fontSize: 12, marginBottom: 6 },
  editRow: { flexDirection: 'row', alignItems: 'center' },
  editCard: { flex: 1, flexBasis: 0 },
  box: { width: 28, fontSize: 18, color: '#bbb' },
  boxTicked: { color: uiTheme.brand_primary },
  card: { backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  title: { flex: 1, flexBasis: 0, fontSize: 15, fontWeight: 'bold', color: '#333' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#f5222d', marginLeft: 8 },
  message: { minHeight: 60, color: '#666', fontSize: 13, lineHeight: 20 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  check: { color: '#333', fontSize: 14 },
  arrow: { color: '#999', fontSize: 20 },
});
