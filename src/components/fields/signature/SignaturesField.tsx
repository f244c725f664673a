/*
 * Shows a stored signature as a picture under its label row and opens the signing page from either
 * one. The picture lives in local state that two sides write: the record's value through
 * useFieldValue, and the page through update, which also reports the change to the form. The
 * parent reads the field's height through the ref.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { SimpleLine } from '../../../../velq-mobile-lib/lib';
import arrowRight from '../../../lib/Image/icon-arrow-right-small-default.png';
import { isPngDataUrl } from '../../../platform/signaturePadTypes';
import { GO_MODAL } from '../../../utils/routeHelpers';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { FIELD_ROW_HEIGHT, isEditable, rowBasics, showNotEditable } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import { SignaturePage } from './SignaturePage';

/** A hand-written signature shown as a picture; pressing it opens the page to sign on. */
export const SignaturesField = forwardRef<FieldHandle, FieldComponentProps>(function SignaturesField(props, ref) {
  const { fieldId, label, required, isRunTime, isView, enabled, defaultValue, changeValue } = props;
  const { width } = useWindowDimensions();
  // The picture follows what the signing page hands back and the value the record brings when it loads.
  const [picture, setPicture] = useState<string>(() => (typeof defaultValue === 'string' ? defaultValue : ''));
  useFieldValue(defaultValue, next => setPicture(typeof next === 'string' ? next : ''));
  // A first estimate until onLayout measures the real height: at a width of 400 the picture adds
  // 225 to the row. Kept in a ref, so measuring causes no further render.
  const height = useRef(FIELD_ROW_HEIGHT + width * 0.5625);
  useImperativeHandle(ref, () => ({
    get cmpHeight() {
      return height.current;
    },
  }));

  // The picture is set here as well as reported, so the field redraws without waiting for the form
  // to pass the value back.
  const update = (value: string) => {
    setPicture(value);
    changeValue?.({ [fieldId]: { defaultValue: value } });
  };

  const open = () => {
    if (!isRunTime || !isEditable(isView, enabled)) {
      showNotEditable();
      return;
    }
    // The element keeps the picture of this press as dataUrl. When clearing changes the state
    // here, the open page gets no new dataUrl and so does not load again.
    GO_MODAL({
      isCustomGoBack: true,
      children: <SignaturePage label={label === undefined || label === null ? '' : String(label)} dataUrl={picture} updateValue={update} />,
    });
  };

  return (
    <View testID={`field-${fieldId}`} onLayout={event => (height.current = event.nativeEvent.layout.height)}>
      <SimpleLine
        {...rowBasics(props)}
        isRequire={!!required}
        placeholder="点击录入"
        editable={false}
        onPress={open}
        rightIconView={<Image source={arrowRight} style={styles.arrow} />}
        onRightIconPress={open}
      />
      <TouchableOpacity testID={`field-${fieldId}-picture`} activeOpacity={0.8} onPress={open}>
        <View style={{ width, height: width * 0.5625 }}>
          {isPngDataUrl(picture) ? (
            <Image testID={`field-${fieldId}-signature`} source={{ uri: picture }} resizeMode="contain" style={styles.picture} />
          ) : null}
        </View>
      </TouchableOpacity>
    </View>
  );
});

export default SignaturesField;

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16 },
  picture: { width: '100%', height: '100%' },
});
