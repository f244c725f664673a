import React from 'react';
import { View } from 'react-native';
import WebView from '../../platform/WebView';
import { serviceUrl } from '../../utils/companyInfo';
import { webPageStyles as styles } from './webPageStyles';

export function ServiceAgreementPage() {
  return (
    <View style={styles.greyPage} testID="service-agreement-page">
      <WebView testID="service-agreement-web" source={{ uri: serviceUrl }} style={styles.webWithFooter} />
    </View>
  );
}

export default ServiceAgreementPage;
