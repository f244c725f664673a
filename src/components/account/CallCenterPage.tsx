import React from 'react';
import { View } from 'react-native';
import WebView from '../../platform/WebView';
import { callCenterUrl } from './contactSettings';
import { webPageStyles as styles } from './webPageStyles';

export function CallCenterPage() {
  return (
    <View style={styles.page} testID="call-center-page">
      <WebView testID="call-center-web" source={{ uri: callCenterUrl }} style={styles.web} />
    </View>
  );
}

export default CallCenterPage;
