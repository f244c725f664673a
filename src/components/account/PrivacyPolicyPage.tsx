import React from 'react';
import { View } from 'react-native';
import WebView from '../../platform/WebView';
import { policyUrl } from '../../utils/companyInfo';
import { webPageStyles as styles } from './webPageStyles';

export function PrivacyPolicyPage() {
  return (
    <View style={styles.greyPage} testID="privacy-policy-page">
      <WebView testID="privacy-policy-web" source={{ uri: policyUrl }} style={styles.web} />
    </View>
  );
}

export default PrivacyPolicyPage;
