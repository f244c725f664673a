/*
 * Renders a rich text as a pressable label row above a WebView preview, with a spinner laid over
 * it until the page has loaded. The value passes through richTextPage on its way to the WebView,
 * and through useRequiredCheck for the required report. Pressing the row hands the field's own
 * props to the full view, which therefore works from the same value and the same report function.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SimpleLine } from '../../../../velq-mobile-lib/lib';
import WebView from '../../../platform/WebView';
import { isTrue } from '../../../store/runtime/validation';
import { GO_FULLEDITORVIEW } from '../../../utils/routeHelpers';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { richTextPage } from './richTextPage';
import { useRequiredCheck } from './useRequiredCheck';

/**
 * Reported to the parent as cmpHeight and not applied as a style here, so a change to the
 * preview's height or margins has to be matched by hand.
 */
const FIELD_HEIGHT = 250;

/** A field's HTML text, read-only: a fixed-height preview, and the whole text one press away. */
export const RichEditorField = forwardRef<FieldHandle, FieldComponentProps>(function RichEditorField(props, ref) {
  const { fieldId, label, required, defaultValue, updateValidation } = props;
  const { width } = useWindowDimensions();
  // Goes from true to false once; a later value does not bring the spinner back.
  const [loading, setLoading] = useState(true);
  useImperativeHandle(ref, () => ({ cmpHeight: FIELD_HEIGHT }), []);

  useRequiredCheck(updateValidation, fieldId, required, defaultValue);

  return (
    <View testID={`field-${fieldId}`}>
      <SimpleLine
        testID={`field-${fieldId}-row`}
        label={label === undefined || label === null ? '' : String(label)}
        isRequire={isTrue(required)}
        placeholder="显示全部"
        editable={false}
        onPress={() => GO_FULLEDITORVIEW({ ...props })}
      />
      <WebView
        testID={`field-${fieldId}-preview`}
        style={styles.preview}
        source={{ html: richTextPage(defaultValue, width, 'preview') }}
        bounces={false}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator size="large" style={styles.loading} /> : null}
    </View>
  );
});

export default RichEditorField;

/**
 * The preview is 200 high while the page inside it limits itself to 180 and hides the rest, so
 * longer text is cut off, not scrolled.
 */
const styles = StyleSheet.create({
  preview: { height: 200, marginHorizontal: 15, marginTop: 4 },
  loading: { position: 'absolute', top: 100, left: 0, right: 0 },
});
