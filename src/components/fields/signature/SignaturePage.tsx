import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import backArrow from '../../../images/icon-arrow-previous-default.png';
import ScreenHeader from '../../../lib/ScreenHeader';
import { useActOnce } from '../../../lib/useActOnce';
import { SignaturePad } from '../../../platform/SignaturePad';
import type { SignaturePadHandle } from '../../../platform/signaturePadTypes';
import NavigationService from '../../../utils/NavigationService';

export interface SignaturePageProps {
  label?: string;
  dataUrl?: string;
  /** Receives each value the page produces: a drawing, or the empty text after "删除". */
  updateValue(value: string): void;
}

const PAD_TOP = 50;

/** A full page to sign on, with the field's signature loaded. */
export function SignaturePage({ label = '', dataUrl, updateValue }: SignaturePageProps) {
  const pad = useRef<SignaturePadHandle>(null);
  const { height } = useWindowDimensions();
  useEffect(() => {
    if (dataUrl) pad.current?.load(dataUrl);
  }, [dataUrl]);

  // The page leaves once, by "返回" or by a drawing read; a second tap in the meantime does nothing.
  const [back] = useActOnce(() => NavigationService.back());
  const confirm = (picture: string) => {
    if (back.busy()) return;
    updateValue(picture);
    void back();
  };
  // Clearing empties the field's value and keeps the page open for a new drawing.
  const cleared = () => updateValue('');

  return (
    <View testID="signature-page" style={styles.page}>
      <ScreenHeader
        header={{
          leftView: (
            <TouchableOpacity testID="signature-back" style={[styles.side, styles.tap]} onPress={() => void back()}>
              <Image source={backArrow} style={styles.arrow} />
              <Text style={styles.action}>返回</Text>
            </TouchableOpacity>
          ),
          centerText: label,
          rightView: (
            <View style={styles.side}>
              <TouchableOpacity testID="signature-clear" style={styles.tap} onPress={() => pad.current?.clear()}>
                <Text style={styles.action}>删除</Text>
              </TouchableOpacity>
              <TouchableOpacity testID="signature-confirm" style={[styles.tap, styles.confirm]} onPress={() => pad.current?.read()}>
                <Text style={styles.action}>确定</Text>
              </TouchableOpacity>
            </View>
          ),
        }}
      />
      <SignaturePad
        ref={pad}
        testID="signature-pad"
        style={[styles.pad, { height: height - PAD_TOP }]}
        onSignature={confirm}
        onEmpty={() => undefined}
        onClear={cleared}
      />
    </View>
  );
}

export default SignaturePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  side: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 20, height: 20 },
  action: { fontSize: 15, color: '#333' },
  // Each header control is 44 px each way, whatever its text.
  tap: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  confirm: { marginLeft: 8 },
  pad: { width: '100%', backgroundColor: '#fff' },
});
