import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useActOnce } from '../../../lib/useActOnce';
import { Image, Keyboard, Platform, StatusBar, Text, TextInput, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { Modal } from '../../../utils/overlays';
import KeyboardAwareScrollView from '../../../platform/KeyboardAwareScrollView';
import { firstMessages, useField, useForm } from '../../../lib/form';
import {
  CHINA_CALLING_CODE,
  RULE_INVALID_CAPTCHA,
  RULE_INVALID_PASSWORD,
  RULE_NULL_CAPTCHA,
  RULE_NULL_PASSWORD,
  mobileRulesFor,
} from '../../../utils/accountRules';
import { screenHeight, screenWidth } from '../../../utils/envConfig';
import NavigationService from '../../../utils/NavigationService';
import { GO_COUNTRYCODE } from '../../../utils/routeHelpers';
import { submitAccount } from '../../../store/signup/services';
import passwordIcon from '../../../images/login-icon-password.png';
import turingIcon from '../../../images/login-icon-turing_captcha.png';
import smsIcon from '../../../images/login-icon-sms_captcha.png';
import captchaPlaceholder from '../../../images/verification-code-invalidation-default.png';
import { loginBackground } from '../login/loginBackground';
import { loginTextColours } from '../login/loginContrast';
import { statusBarAllowance } from '../login/loginRules';
import { useCaptchaImage } from '../useCaptchaImage';
import { plainEntry } from '../plainEntry';
import { SEND_ORDER, SUBMIT_ORDER, groupDigits, regroupEdit, withoutBlanks } from './signUpRules';
import { useCountdown } from './useCountdown';
import { signUpStyles as styles } from './signUpStyles';

export const SMS_WAIT_SECONDS = 60;
const HEADER_HEIGHT = 56;

export interface SignUpScreenProps {
  isFindPassword?: boolean;
  readyToLogin?: boolean;
  /** Grows with every refused SMS request. */
  smsRefusals?: number;
  getCaptcha?: (mobile: string, isFindPassword: boolean, randomId: string, captcha: string, countryCode: string) => void;
  register?: (values: Record<string, unknown>) => void;
}

const PASSWORD_RULES = [RULE_NULL_PASSWORD, RULE_INVALID_PASSWORD];
const CAPTCHA_RULES = [RULE_INVALID_CAPTCHA, RULE_NULL_CAPTCHA];
const SMS_RULES = [RULE_NULL_CAPTCHA];

const alert = (message: string, title = '', button = '确定', onPress?: () => void) =>
  Modal.alert(title, message, [{ text: button, onPress }]);

/** Sign-up of a new user, or the reset of a forgotten password, on one screen. */
export function SignUpScreen(props: SignUpScreenProps) {
  const isFindPassword = props.isFindPassword === true;
  const [countryCode, setCountryCode] = useState(CHINA_CALLING_CODE);
  const [, setCountryName] = useState('中国');
  const form = useForm();
  const mobile = useField(form, 'mobile', { rules: mobileRulesFor(countryCode) });
  const password = useField(form, 'password', { rules: PASSWORD_RULES });
  const password1 = useField(form, 'password1', { rules: PASSWORD_RULES });
  const captcha = useField(form, 'captcha', { rules: CAPTCHA_RULES });
  const checkCode = useField(form, 'checkCode', { rules: SMS_RULES });
  const picture = useCaptchaImage();
  const countdown = useCountdown();
  const checkCodeInput = useRef<TextInput | null>(null);

  // The server spends the image captcha on every SMS request: after a refused
  // one the next try needs a new picture, and the characters typed for the old
  // one go. A granted request keeps them while its countdown runs, as the form
  // still checks them; once "发送" is offered again they go with their picture,
  // so that a second request is read from a picture the server still holds.
  const refusals = useRef(props.smsRefusals ?? 0);
  const pictureSpent = useRef(false);
  const { reload: renewPicture } = picture;
  const renewSpentPicture = useCallback(() => {
    pictureSpent.current = false;
    form.setFieldValue('captcha', '');
    renewPicture();
  }, [form, renewPicture]);
  useEffect(() => {
    const now = props.smsRefusals ?? 0;
    if (now === refusals.current) return;
    refusals.current = now;
    renewSpentPicture();
  }, [props.smsRefusals, renewSpentPicture]);
  useEffect(() => {
    if (countdown.left === 0 && pictureSpent.current) renewSpentPicture();
  }, [countdown.left, renewSpentPicture]);

  const value = (name: string) => String(form.getFieldValue(name) ?? '');

  // A Chinese number shows in groups. Regrouping rewrites the text, which would
  // send the caret to the end: it is put back after the digits it followed.
  const grouped = countryCode === CHINA_CALLING_CODE;
  const shownMobile = grouped ? groupDigits(mobile.value) : mobile.value;
  const [mobileCaret, setMobileCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  const forwardDelete = useRef(false);
  const onMobileText = (text: string) => {
    if (!grouped) {
      mobile.onChangeText(withoutBlanks(text));
      return;
    }
    const edit = regroupEdit(shownMobile, text, forwardDelete.current);
    forwardDelete.current = false;
    mobile.onChangeText(edit.value);
    setMobileCaret({ start: edit.caret, end: edit.caret });
  };

  const onSend = () => {
    const { errors } = form.validateFields(SEND_ORDER);
    if (errors) {
      alert(firstMessages(errors, SEND_ORDER));
      return;
    }
    pictureSpent.current = true;
    countdown.start(SMS_WAIT_SECONDS);
    props.getCaptcha?.(value('mobile'), isFindPassword, picture.randomId, value('captcha'), countryCode);
  };

  // A press while the request is out sends nothing more: no second account, no second reset.
  const [onSubmit] = useActOnce(async () => {
    Keyboard.dismiss();
    const { errors } = form.validateFields();
    if (errors) {
      alert(firstMessages(errors, SUBMIT_ORDER));
      return;
    }
    if (value('password') !== value('password1')) {
      alert('两次密码输入不一致', '错误警告');
      return;
    }
    const { done, message } = await submitAccount(
      isFindPassword,
      value('mobile'),
      value('password'),
      value('checkCode'),
      countryCode,
    );
    if (done) {
      alert(message, '', '去登录', () => NavigationService.goBackToLogin());
    } else {
      alert(message);
    }
  });

  const chooseCode = () =>
    GO_COUNTRYCODE({
      chooseCode: (code: string, name: string) => {
        setCountryCode(code);
        setCountryName(name);
      },
    });

  const { colour, picture: background } = loginBackground(dayjs().month() + 1);
  const statusBar = statusBarAllowance(Platform.OS, { width: screenWidth, height: screenHeight }, StatusBar.currentHeight);
  const formHeight = screenHeight - statusBar - HEADER_HEIGHT;
  // The login's rule: the form on a light backing, every text in a colour that reads on it.
  const readable = loginTextColours(colour);
  const entry = { style: [styles.input, { color: readable.entry }], placeholderTextColor: readable.placeholder };
  const label = (text: string, id: string) => (
    <Text testID={`${id}-label`} style={[styles.label, { color: readable.label }]}>
      {text}
    </Text>
  );

  return (
    <View style={[styles.page, { backgroundColor: colour }]} testID="signup-screen">
      <KeyboardAwareScrollView>
        <View style={{ minHeight: formHeight }}>
          <Image source={background} style={[styles.backgroundPicture, { top: formHeight - 260 }]} />
          <View testID="signup-backing" style={[styles.form, { backgroundColor: readable.backing }]}>
            {isFindPassword ? null : (
              <View style={styles.agreement}>
                <Text style={[styles.agreementText, { color: readable.text }]}>点击注册代表您阅读并同意</Text>
                <Text
                  testID="signup-service-link"
                  style={[styles.agreementLink, { color: readable.link }]}
                  onPress={() => NavigationService.navigate('officialWeb')}
                >
                  《服务协议》
                </Text>
              </View>
            )}
            <View style={styles.inputRow}>
              <View style={styles.inputIcon} />
              {label('手机号', 'signup-mobile')}
              <TouchableOpacity testID="signup-country-code" style={styles.codeButton} onPress={chooseCode}>
                <Text style={[styles.codeText, { color: readable.link }]}>+{countryCode}</Text>
              </TouchableOpacity>
              <TextInput
                testID="signup-mobile"
                placeholder="请输入手机号"
                keyboardType="phone-pad"
                returnKeyType="next"
                {...plainEntry}
                {...entry}
                value={shownMobile}
                selection={mobileCaret}
                onKeyPress={event => {
                  forwardDelete.current = event.nativeEvent.key === 'Delete';
                }}
                onSelectionChange={() => mobileCaret && setMobileCaret(undefined)}
                onChangeText={onMobileText}
                onSubmitEditing={() => checkCodeInput.current?.focus()}
              />
            </View>
            <View style={styles.inputRow}>
              <Image source={passwordIcon} style={styles.inputIcon} />
              {label('密码', 'signup-password')}
              <TextInput
                testID="signup-password"
                placeholder={isFindPassword ? '请输入新密码' : '请输入密码'}
                secureTextEntry
                {...plainEntry}
                {...entry}
                value={password.value}
                onChangeText={password.onChangeText}
              />
            </View>
            <View style={styles.inputRow}>
              <Image source={passwordIcon} style={styles.inputIcon} />
              {label('确认密码', 'signup-password1')}
              <TextInput
                testID="signup-password1"
                placeholder={isFindPassword ? '请再次输入新密码' : '请再次输入密码'}
                secureTextEntry
                {...plainEntry}
                {...entry}
                value={password1.value}
                onChangeText={password1.onChangeText}
              />
            </View>
            <View style={styles.inputRow}>
              <Image source={turingIcon} style={styles.inputIcon} />
              {label('验证码', 'signup-captcha')}
              <TextInput
                testID="signup-captcha"
                placeholder="请输入验证码"
                {...plainEntry}
                {...entry}
                value={captcha.value}
                onChangeText={captcha.onChangeText}
              />
              <TouchableOpacity testID="signup-captcha-image" style={styles.sideBox} onPress={() => picture.reload()}>
                <Image
                  source={picture.captcha ? { uri: picture.captcha } : captchaPlaceholder}
                  style={styles.captchaImage}
                />
              </TouchableOpacity>
            </View>
            <View style={styles.inputRow}>
              <Image source={smsIcon} style={styles.inputIcon} />
              {label('短信验证码', 'signup-check-code')}
              <TextInput
                ref={checkCodeInput}
                testID="signup-check-code"
                placeholder="请输入短信验证码"
                keyboardType="number-pad"
                {...plainEntry}
                {...entry}
                value={checkCode.value}
                onChangeText={checkCode.onChangeText}
              />
              {countdown.left > 0 ? (
                <View testID="signup-sms-countdown" style={styles.sideBox}>
                  <Text style={[styles.countingText, { color: readable.text }]}>{countdown.left}秒</Text>
                </View>
              ) : (
                <TouchableOpacity testID="signup-sms-send" style={styles.sideBox} onPress={onSend}>
                  <Text style={[styles.sendText, { color: readable.link }]}>发送</Text>
                </TouchableOpacity>
              )}
            </View>
            <TouchableOpacity testID="signup-submit" style={styles.submit} onPress={() => void onSubmit()}>
              <Text style={styles.submitText}>{isFindPassword ? '确认' : '注册'}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

export default SignUpScreen;
