/*
 * Shows one rich text full screen: a header with the label, a scrolling WebView below it and a
 * spinner until the page has loaded. The HTML is built by the same richTextPage as the field's
 * preview, in its 'full' variant. The screen runs a required check of its own, so opening it
 * reports afresh through the given function.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { FormHeader } from '../../../lib/FormHeader';
import WebView from '../../../platform/WebView';
import NavigationService from '../../../utils/NavigationService';
import { richTextPage } from './richTextPage';
import { useRequiredCheck } from './useRequiredCheck';

export interface RichTextViewerScreenProps {
  label?: string;
  defaultValue?: unknown;
  required?: unknown;
  fieldId?: string;
  updateValidation?: (report: Record<string, { required?: boolean }>) => void;
  /**
   * Lets the field pass its complete set of props; those not named above are accepted and ignored.
   */
  [property: string]: unknown;
}

/** A rich-text field's whole text, scrolling, under its label. */
export function RichTextViewerScreen(props: RichTextViewerScreenProps) {
  const { label = '', defaultValue, required = false, fieldId, updateValidation } = props;
  const [loading, setLoading] = useState(true);
  useRequiredCheck(updateValidation, fieldId, required, defaultValue);
  // The page is laid out from this width: a window of 390 gives a body of 335 and pictures of at
  // most 340.
  const { width } = Dimensions.get('window');
  return (
    <View testID="rich-text-viewer" style={styles.screen}>
      <FormHeader centerText={label} onPressLeft={() => NavigationService.back()} />
      <WebView
        testID="rich-text-page"
        style={styles.page}
        source={{ html: richTextPage(defaultValue, width, 'full') }}
        scalesPageToFit={false}
        bounces={false}
        showsVerticalScrollIndicator
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator size="large" style={styles.loading} /> : null}
    </View>
  );
}

export default RichTextViewerScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1, marginHorizontal: 15 },
  loading: { position: 'absolute', top: 150, left: 0, right: 0 },
});
