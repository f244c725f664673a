import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { screenWidth } from '../../utils/envConfig';
import uiTheme from '../../lib/uiTheme';
import type { FormField, SubmitInfoBoxState } from './types';

const HEIGHT_KEYBOARD_CLOSED = 120;
const HEIGHT_KEYBOARD_OPEN = 80;

/** The text after a failing field's label. */
export function statusMessage(field: FormField): string {
  switch (field.validateStatus) {
    case 'required':
      return '不能为空';
    case 'format':
      return '格式不正确';
    case 'badendError':
      return field.validateMsg ?? '';
    default:
      return '';
  }
}

export interface SubmitInfoBoxProps {
  submitInfoBox: SubmitInfoBoxState;
  hideSubmitBox: () => void;
  scrollToVerifyCmp?: (field: FormField) => void;
}

/** Bottom panel of a save: a spinner while it runs, then one page per failing field. */
export function SubmitInfoBox({ submitInfoBox, hideSubmitBox, scrollToVerifyCmp = () => undefined }: SubmitInfoBoxProps) {
  const { isLoading, fields } = submitInfoBox;
  const [height, setHeight] = useState(HEIGHT_KEYBOARD_CLOSED);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const scrollTo = useRef(scrollToVerifyCmp);
  scrollTo.current = scrollToVerifyCmp;

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setHeight(HEIGHT_KEYBOARD_OPEN));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(HEIGHT_KEYBOARD_CLOSED));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // A new list of failures starts at its first page and brings that field into view.
  useEffect(() => {
    setPage(0);
    pager.current?.scrollTo?.({ x: 0, animated: false });
    if (!isLoading && fields.length > 0 && fields[0].id !== undefined) scrollTo.current(fields[0]);
  }, [fields, isLoading]);

  const onPageChange = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / screenWidth);
    if (next === page || next < 0 || next >= fields.length) return;
    setPage(next);
    if (fields[next].id !== undefined) scrollToVerifyCmp(fields[next]);
  };

  return (
    <View style={[styles.box, { height }]} testID="submit-info-box">
      <Pressable testID="submit-info-box-close" style={styles.close} onPress={hideSubmitBox}>
        <Text style={styles.closeText}>×</Text>
      </Pressable>
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={uiTheme.brand_primary} />
          <Text style={styles.loadingText}>正在提交</Text>
        </View>
      ) : (
        <View style={styles.pages}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onPageChange}
          >
            {fields.map((field, index) => (
              <View key={`${field.id ?? 'form'}-${index}`} style={styles.page} testID={`submit-info-${index}`}>
                <Text style={styles.message}>
                  <Text style={styles.label}>{String(field.properties?.label ?? '')}</Text>
                  {statusMessage(field)}
                </Text>
              </View>
            ))}
          </ScrollView>
          <Text style={styles.position} testID="submit-info-position">{`${fields.length ? page + 1 : 0}/${fields.length}`}</Text>
        </View>
      )}
    </View>
  );
}

export default SubmitInfoBox;

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: uiTheme.border_color_base,
  },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 18, color: uiTheme.color_text_caption },
  loading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginLeft: 8, fontSize: uiTheme.font_size_base, color: uiTheme.color_text_base },
  pages: { flex: 1 },
  page: { width: screenWidth, paddingHorizontal: 20, paddingTop: 28 },
  message: { fontSize: uiTheme.font_size_base, color: uiTheme.color_text_base },
  label: { color: uiTheme.brand_important },
  position: { position: 'absolute', right: 12, bottom: 8, fontSize: 12, color: uiTheme.color_text_caption },
});
