import React from 'react';
import { View } from 'react-native';
import WebView from '../../platform/WebView';
import { userProtocolUrl } from './contactSettings';
import { webPageStyles as styles } from './webPageStyles';

export function UserProtocolPage() {
  return (
    <View style={styles.page} testID="user-protocol-page">
      <WebView testID="user-protocol-web" source={{ uri: userProtocolUrl }} style={styles.web} />
    </View>
  );
}

export default UserProtocolPage;
