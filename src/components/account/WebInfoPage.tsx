import React from 'react';
import { View } from 'react-native';
import WebView from '../../platform/WebView';
import { webPageStyles as styles } from './webPageStyles';

interface WebInfoPageProps {
  /** Prefix of the test ids: `<name>-page` and `<name>-web`. */
  name: string;
  uri: string;
  grey?: boolean;
  /** Keeps a margin under the web view. */
  footer?: boolean;
}

/** A page that only shows one web address across the screen. */
export function WebInfoPage({ name, uri, grey = false, footer = false }: WebInfoPageProps) {
  return (
    <View style={grey ? styles.greyPage : styles.page} testID={`${name}-page`}>
      <WebView testID={`${name}-web`} source={{ uri }} style={footer ? styles.webWithFooter : styles.web} />
    </View>
  );
}
