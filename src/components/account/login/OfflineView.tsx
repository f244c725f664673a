import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import offlinePicture from '../../../images/icons-network_unavalible.png';
import { offlineStyles as styles } from './loginStyles';

export function OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="login-offline">
      <Image source={offlinePicture} style={styles.picture} />
      <Text style={styles.title}>网络不可用</Text>
      <Text style={styles.hint}>请检查您的手机是否已经连接网络</Text>
      <TouchableOpacity testID="login-offline-retry" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>重试</Text>
      </TouchableOpacity>
    </View>
  );
}

export default OfflineView;
