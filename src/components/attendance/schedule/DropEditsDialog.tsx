import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSettleOnShown } from '../../../utils/overlays';
import { DROP_EDITS_MESSAGE, DROP_EDITS_TITLE } from './scheduleAlerts';

export interface DropEditsDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The question of `confirmDropEdits` drawn inside the schedule's own frame:
 * where the frame is drawn turned, the widget kit's alert would stand upright
 * across it.
 */
export function DropEditsDialog({ onCancel, onConfirm }: DropEditsDialogProps) {
  // Drawn while it shows: its coming and going settle the front, so a second tap never reaches the grid.
  useSettleOnShown(true);
  return (
    <View style={styles.host} testID="schedule-drop-edits">
      <View style={styles.mask} />
      <View style={styles.dialog}>
        <Text style={styles.title}>{DROP_EDITS_TITLE}</Text>
        <Text style={styles.message}>{DROP_EDITS_MESSAGE}</Text>
        <View style={styles.footer}>
          <Pressable testID="schedule-drop-edits-cancel" style={styles.button} onPress={onCancel}>
            <Text style={styles.buttonText}>取消</Text>
          </Pressable>
          <Pressable testID="schedule-drop-edits-confirm" style={[styles.button, styles.right]} onPress={onConfirm}>
            <Text style={styles.buttonText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: 286, backgroundColor: '#fff', borderRadius: 7, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 18, color: '#000', textAlign: 'center', paddingHorizontal: 15 },
  message: { fontSize: 15, color: '#595959', textAlign: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  right: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 17, color: '#108ee9' },
});
