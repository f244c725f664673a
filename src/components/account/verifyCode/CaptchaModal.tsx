import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { NativeModal as Modal } from '../../../utils/overlays';
import { getModalSms, SMS_SENT } from '../../../store/signup/services';
import { isIos, screenHeight, screenWidth } from '../../../utils/envConfig';
import { useCaptchaImage } from '../useCaptchaImage';

export interface CaptchaModalOptions {
  visible: boolean;
  captchaImg: string;
  mobile: string;
  isFindPassword: boolean;
  shouldStartCountting: (shouldStart: boolean) => void;
  notionCode: string;
  randomId: string;
}

type Listener = (options: CaptchaModalOptions | null) => void;

/** Puts the captcha dialog above the current screen; `close()` closes the last one it showed. */
export const CaptchaModalLauncher = {
  listener: null as Listener | null,
  last: null as CaptchaModalOptions | null,
  showCaptchaModal(
    visible: boolean,
    captchaImg: string,
    mobile: string,
    isFindPassword: boolean,
    shouldStartCountting: (shouldStart: boolean) => void,
    notionCode: string,
    randomId: string,
  ) {
    this.last = { visible, captchaImg, mobile, isFindPassword, shouldStartCountting, notionCode, randomId };
    this.listener?.(this.last);
  },
  close() {
    this.last = null;
    this.listener?.(null);
  },
};

/** Where the launcher's dialog shows; the screen that uses the launcher renders it once. */
export function CaptchaModalHost() {
  const [options, setOptions] = useState<CaptchaModalOptions | null>(null);
  useEffect(() => {
    CaptchaModalLauncher.listener = setOptions;
    return () => {
      CaptchaModalLauncher.listener = null;
    };
  }, []);
  return options?.visible ? <CaptchaModal key={options.randomId} {...options} /> : null;
}

/** The image-captcha dialog that asks for another SMS code. */
export function CaptchaModal(props: CaptchaModalOptions) {
  const own = useCaptchaImage(false);
  const [codeStr, setCodeStr] = useState('');
  const [errOpactiy, setErrOpacity] = useState(0);
  // One SMS request at a time: a second press before the answer sends nothing.
  const sending = useRef(false);
  const randomId = own.randomId || props.randomId;

  const confirm = async () => {
    if (sending.current) return;
    if (codeStr.length !== 4) {
      setErrOpacity(1);
      return;
    }
    setErrOpacity(0);
    sending.current = true;
    let result: Awaited<ReturnType<typeof getModalSms>>;
    try {
      result = await getModalSms(props.mobile, props.isFindPassword, randomId, codeStr, props.notionCode);
    } finally {
      sending.current = false;
    }
    if (result === SMS_SENT) {
      props.shouldStartCountting(true);
      CaptchaModalLauncher.close();
    } else {
      // The refused try used the picture up: the next one is read from a new picture.
      setErrOpacity(1);
      setCodeStr('');
      own.reload();
    }
  };

  return (
    <Modal transparent visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { height: screenHeight * (isIos ? 0.28 : 0.3) }]} testID="captcha-modal">
          <Text style={styles.title}>需要验证</Text>
          <View style={styles.inputRow}>
            <TextInput
              testID="captcha-modal-input"
              style={styles.input}
              placeholder="请输入"
              autoCapitalize="none"
              value={codeStr}
              onChangeText={setCodeStr}
            />
            <TouchableOpacity testID="captcha-modal-image" style={styles.pictureBox} onPress={() => own.reload()}>
              <Image source={{ uri: own.captcha || props.captchaImg }} style={isIos ? styles.pictureIos : styles.picture} />
            </TouchableOpacity>
          </View>
          <Text style={[styles.error, { opacity: errOpactiy }]}>错误信息</Text>
          <View style={styles.bar}>
            <TouchableOpacity testID="captcha-modal-cancel" style={styles.barButton} onPress={() => CaptchaModalLauncher.close()}>
              <Text style={styles.cancel}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="captcha-modal-confirm" style={styles.barButton} onPress={confirm}>
              <Text style={styles.confirm}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: screenWidth - 80, backgroundColor: '#fff', borderRadius: 3, overflow: 'hidden', alignItems: 'center' },
  title: { marginTop: 16, fontSize: 16, color: '#1b1b1b' },
  inputRow: {
    marginTop: 14,
    width: screenWidth * 0.7 > screenWidth - 100 ? screenWidth - 100 : screenWidth * 0.7,
    height: 44,
    borderWidth: 1,
    borderColor: '#D7D7D7',
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The input and the picture take the row's full 44 px, over its border, for a finger.
  input: { flex: 1, flexBasis: 0, minWidth: 0, height: 44, marginVertical: -2, paddingLeft: 8, fontSize: 14 },
  pictureBox: { width: 80, height: 44, marginVertical: -2, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 70, height: 32, resizeMode: 'contain' },
  pictureIos: { width: 75, height: 38, resizeMode: 'contain' },
  error: { marginTop: 6, fontSize: 12, color: '#FF6F74' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 44, flexDirection: 'row', backgroundColor: '#F8F7F7' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#888888' },
  confirm: { fontSize: 16, color: '#17A9FF' },
});
