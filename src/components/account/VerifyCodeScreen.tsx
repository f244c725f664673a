/*
 * Finishes a sign-up or password reset by sending the SMS code and new password, then offers the
 * way to the login page. Both fields register with one form, which `submit` validates as a whole
 * before it calls `submitAccount`. Sending the code again takes a separate path: the countdown
 * button passes its `start` function to `resend`, which loads a captcha picture and hands both to
 * the captcha dialog. `isFindPassword`, the mobile number and the country code go along on both
 * paths.
 */
import React from 'react';
import { useActOnce } from '../../lib/useActOnce';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Modal } from '../../utils/overlays';
import KeyboardAwareScrollView from '../../platform/KeyboardAwareScrollView';
import { firstMessages, useField, useForm } from '../../lib/form';
import { RULE_INVALID_PASSWORD, RULE_NULL_CAPTCHA, RULE_NULL_PASSWORD } from '../../utils/accountRules';
import { screenHeight, screenWidth } from '../../utils/envConfig';
import NavigationService from '../../utils/NavigationService';
import { submitAccount } from '../../store/signup/services';
import { useCaptchaImage } from './useCaptchaImage';
import { CountdownButton } from './verifyCode/CountdownButton';
import { CaptchaModalHost, CaptchaModalLauncher } from './verifyCode/CaptchaModal';

export interface VerifyCodeScreenProps {
  mobile?: string;
  isFindPassword?: boolean;
  countryCode?: string;
}

/**
 * The order handed to `firstMessages` puts the password ahead of the code, although the screen
 * asks for the code first.
 */
const ORDER = ['password', 'checkCode'];
/**
 * Hides the global `alert` within this module. With only a message, the dialog gets a "确定" button
 * without a handler of its own.
 */
const alert = (message: string, button = '确定', onPress?: () => void) => Modal.alert('', message, [{ text: button, onPress }]);

/** The second step of a sign-up or reset: the SMS code that was sent and the new password. */
export function VerifyCodeScreen({ mobile = '', isFindPassword = false, countryCode = '86' }: VerifyCodeScreenProps) {
  const form = useForm();
  const checkCode = useField(form, 'checkCode', { rules: [RULE_NULL_CAPTCHA] });
  const password = useField(form, 'password', { rules: [RULE_NULL_PASSWORD, RULE_INVALID_PASSWORD] });
  // Serves the resend dialog only; submitting never reads it.
  const picture = useCaptchaImage(false);
  // A press while the request is out sends nothing more.
  const [submit] = useActOnce(async () => {
    Keyboard.dismiss();
    const { errors, values } = form.validateFields();
    // Invalid fields end the attempt here with a dialog, before any request goes out.
    if (errors) {
      alert(firstMessages(errors, ORDER));
      return;
    }
    // The fallback to an empty string has to come before `String`, which would turn undefined into
    // the text "undefined".
    const { done, message } = await submitAccount(
      isFindPassword,
      mobile,
      String(values.password ?? ''),
      String(values.checkCode ?? ''),
      countryCode,
    );
    // Success offers a single button that leads to the login page. After a failure the user stays
    // here, and nothing in this handler clears the typed values, so they can be corrected and sent
    // again.
    if (done) alert(message, '去登录', () => NavigationService.goBackToLogin());
    else alert(message);
  });

  // Does not call `start` itself but passes it on to the dialog, so this handler alone does not
  // set the countdown going.
  const resend = async (start: (shouldStart: boolean) => void) => {
    // The `picture` seen here belongs to the render that created this handler and does not change
    // during the wait. The result of `reload` is therefore preferred, and the older captcha and
    // `randomId` serve only when it brings none.
    const loaded = await picture.reload();
    CaptchaModalLauncher.showCaptchaModal(
      true,
      loaded?.captcha ?? picture.captcha,
      mobile,
      isFindPassword,
      start,
      countryCode,
      loaded?.randomId ?? picture.randomId,
    );
  };

  return (
    <View style={styles.page} testID="verify-code-screen">
      <KeyboardAwareScrollView>
        <Text style={styles.notice}>验证码已经发送至{mobile},请注意查收</Text>
        <Text style={styles.label}>验证码</Text>
        <TextInput
          testID="verify-check-code"
          style={styles.input}
          keyboardType="number-pad"
          value={checkCode.value}
          onChangeText={checkCode.onChangeText}
        />
        <Text style={styles.label}>{isFindPassword ? '新密码' : '设置密码'}</Text>
        <TextInput testID="verify-password" style={styles.input} secureTextEntry value={password.value} onChangeText={password.onChangeText} />
        <TouchableOpacity testID="verify-submit" style={styles.button} onPress={() => void submit()}>
          <Text style={styles.buttonText}>提交</Text>
        </TouchableOpacity>
        <View style={styles.resend}>
          <CountdownButton
            timerCount={60}
            enable
            onClick={resend}
            style={styles.countdown}
            textStyle={styles.countdownText}
            testID="verify-resend"
          />
        </View>
      </KeyboardAwareScrollView>
      <CaptchaModalHost />
    </View>
  );
}

/**
 * Sizes follow the screen as it was when the module loaded. At a width of 375 the countdown button
 * is 0.4 × 349 - 12 = 127.6 wide and the submit button 335.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  notice: { marginTop: screenHeight * 0.152, textAlign: 'center', color: '#9B9B9B', fontSize: 14 },
  label: { marginTop: 24, marginLeft: 20, fontSize: 14, color: '#1b1b1b' },
  input: { marginLeft: 20, marginRight: 20, height: 44, borderBottomWidth: 1, borderBottomColor: '#E5E5E5', fontSize: 15 },
  button: {
    marginTop: 30,
    width: screenWidth - 40,
    alignSelf: 'center',
    height: 44,
    borderRadius: 4,
    backgroundColor: '#4CBDFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 18 },
  resend: { alignItems: 'center', marginTop: 9 },
  countdown: { backgroundColor: 'transparent', height: 44, borderRadius: 5, width: 0.4 * (screenWidth - 26) - 12 },
  countdownText: { color: '#17A9FF' },
});

export default VerifyCodeScreen;
