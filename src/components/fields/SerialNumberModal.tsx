import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Button } from '@ant-design/react-native';
import { Modal } from '../../utils/overlays';
import { useActOnce } from '../../lib/useActOnce';

export interface SerialNumberModalProps {
  numberflagdisplay: string;
  enabled?: unknown;
  isView?: unknown;
  mumbermark?: unknown;
  visible: boolean;
  changeValue: (name: 'numberflagdisplay', value: string) => void;
  getFillnumber: () => void;
  closeModal: () => void;
}

/** How long a touch inside the dialog keeps the blur it causes from closing it. */
const TOUCH_MS = 400;

/** The prefix dialog: "补号" and the prefix text shown before the number. */
export function SerialNumberModal({
  numberflagdisplay,
  enabled,
  isView,
  mumbermark,
  visible,
  changeValue,
  getFillnumber,
  closeModal,
}: SerialNumberModalProps) {
  const [prefix, setPrefix] = useState(numberflagdisplay);
  const input = useRef<TextInput | null>(null);
  const mayChange = enabled === undefined || enabled === true;
  const editable = !isView && mayChange;

  // A tap inside the dialog (on "补号" or the close mark) takes the focus from
  // the input as it starts, before the button's press lands; closing on that
  // blur would unmount the button and lose the press. The dialog notes a touch
  // that starts inside it (the responder's capture pass runs before the focus
  // moves) and leaves the closing to the button then.
  const touchedInside = useRef(false);
  const touchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(touchTimer.current), []);
  const noteTouch = () => {
    touchedInside.current = true;
    clearTimeout(touchTimer.current);
    touchTimer.current = setTimeout(() => (touchedInside.current = false), TOUCH_MS);
    return false;
  };

  const [close] = useActOnce(() => closeModal());
  // "补号" asks for one number and closes the dialog once, however quickly it is tapped again.
  const [fill] = useActOnce(() => {
    getFillnumber();
    closeModal();
  });

  const onBlur = () => {
    changeValue('numberflagdisplay', prefix);
    input.current?.blur();
    if (!touchedInside.current) closeModal();
  };

  return (
    <Modal transparent visible={visible} maskClosable={false} onClose={closeModal} onRequestClose={() => { closeModal(); return true; }}>
      <View testID="serialNumber-modal" onStartShouldSetResponderCapture={noteTouch}>
        <TouchableOpacity testID="serialNumber-close" style={styles.close} onPress={() => void close()}>
          <Text style={styles.closeText}>×</Text>
        </TouchableOpacity>
        {mumbermark ? (
          <Button
            testID="serialNumber-fill"
            type="primary"
            style={styles.fill}
            onPress={() => void fill()}>
            补号
          </Button>
        ) : null}
        <Text style={styles.title}>设置前缀</Text>
        <TextInput
          ref={input}
          testID="serialNumber-prefix"
          style={styles.input}
          placeholder="请输入"
          editable={editable}
          autoFocus={mayChange}
          value={prefix}
          onChangeText={setPrefix}
          onBlur={onBlur}
        />
        {mumbermark && Platform.OS === 'ios' ? <View style={styles.iosSpace} /> : null}
      </View>
    </Modal>
  );
}

export default SerialNumberModal;

const styles = StyleSheet.create({
  close: { position: 'absolute', right: -7, top: -15, width: 44, height: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  closeText: { fontSize: 20, color: '#999999' },
  // 44 px for a finger; the margins give back what the button and the input grew.
  fill: { height: 44, marginTop: 22, marginBottom: 10 },
  title: { fontWeight: 'bold', fontSize: 16, marginTop: 16, marginBottom: 8, color: '#1b1b1b' },
  input: { height: 44, borderWidth: 1, borderColor: '#eeeeee', borderRadius: 4, paddingHorizontal: 8, fontSize: 14, width: '100%' },
  iosSpace: { height: 40 },
});
