import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { addBackListener } from '../../platform/backHandler';

/** The whole screen while a new package downloads; the back button does nothing here. */
export function DownloadProgressModal({ visible, progressValue }: { visible: boolean; progressValue: number }) {
  React.useEffect(() => addBackListener(() => true), []);
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.mask}>
        <View style={styles.box}>
          <Text style={styles.text} testID="download-progress">{`下载中... (${progressValue}%)`}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 32, paddingVertical: 20 },
  text: { fontSize: 16, color: '#1b1b1b' },
});
