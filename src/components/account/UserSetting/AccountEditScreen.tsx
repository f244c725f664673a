/*
 * Edits one account value, with `type` choosing between a single name input and the password form
 * with its captcha. Both modes share one form and one `submit`, which validates, sends the change
 * and acts on the reply. A saved name is reported through `updateUser` before the screen goes
 * back, while a changed password calls `logout` instead. Any other outcome leaves the screen open
 * with the names or passwords as typed.
 */
import React from 'react';
import { useActOnce } from '../../../lib/useActOnce';
import { Image, Keyboard, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Modal } from '../../../utils/overlays';
import { firstMessages, useField, useForm } from '../../../lib/form';
import {
  RULE_INVALID_CAPTCHA,
  RULE_INVALID_PASSWORD,
  RULE_NULL_CAPTCHA,
  RULE_NULL_PASSWORD,
} from '../../../utils/accountRules';
import { toast } from '../../../utils/toast';
import { putPwdSett, putUsetSett } from '../../../store/userSetting/services';
import captchaPlaceholder from '../../../images/verification-code-invalidation-default.png';
import { useCaptchaImage } from '../useCaptchaImage';
import { plainEntry } from '../plainEntry';
import { editStyles as styles } from './userSettingStyles';

export interface AccountEditScreenProps {
  type?: 'userName' | 'nickname' | 'pwd';
  userId?: string;
  userName?: string;
  nickname?: string;
  /**
   * The account screen passes `updateUser` for the name edits and `logout` for the password edit,
   * so either may be absent.
   */
  updateUser?: (type: string, value: string) => void;
  logout?: () => void;
  navigation?: { goBack: () => void };
}

const PASSWORD_RULES = [RULE_INVALID_PASSWORD, RULE_NULL_PASSWORD];
const CAPTCHA_RULES = [RULE_INVALID_CAPTCHA, RULE_NULL_CAPTCHA];
/**
 * The order in which the messages are joined for the toast, matching the inputs from top to
 * bottom.
 */
const PASSWORD_ORDER = ['oldPassword', 'password', 'password1', 'checkCode'];

/** Changes the user name, the name or the password; a changed password ends the session. */
export function AccountEditScreen(props: AccountEditScreenProps) {
  const type = props.type ?? 'nickname';
  const isPassword = type === 'pwd';
  // In password mode `nickname` merely stands in, because `pwd` is not a prop that could give an
  // initial value.
  const nameField = isPassword ? 'nickname' : type;
  const form = useForm();
  // Hooks must run in the same order on each render, so all the fields are set up in both modes
  // and the last argument tells which belong to the current one. The name field has no rules, so
  // an empty name passes validation and is sent.
  const name = useField(form, nameField, { initialValue: props[nameField] ?? '' }, !isPassword);
  const oldPassword = useField(form, 'oldPassword', { rules: PASSWORD_RULES }, isPassword);
  const password = useField(form, 'password', { rules: PASSWORD_RULES }, isPassword);
  const password1 = useField(form, 'password1', { rules: PASSWORD_RULES }, isPassword);
  const checkCode = useField(form, 'checkCode', { rules: CAPTCHA_RULES }, isPassword);
  const picture = useCaptchaImage();
  // One save at a time: a second press while the first is out sends nothing.
  const [submit] = useActOnce(async () => {
    Keyboard.dismiss();
    const { errors, values } = form.validateFields();
    // Rule errors end the attempt before the two new passwords are compared, so a repeat that is
    // too short gives the toast and not the alert.
    if (errors) {
      toast.fail(firstMessages(errors, PASSWORD_ORDER), 2);
      return;
    }
    const userId = String(props.userId ?? '');
    if (isPassword) {
      // Checked before the request, so a mistyped repeat does not use up the captcha, and the
      // picture and its characters stay valid for the next press.
      if (values.password !== values.password1) {
        Modal.alert('错误警告', '两次密码输入不一致', [{ text: '确定' }]);
        return;
      }
      // `picture.randomId` ties the typed characters to the picture on screen; it has to be read
      // before `reload` replaces that picture.
      const reply = await putPwdSett(userId, values, picture.randomId);
      if (reply?.errorCode === '0') {
        props.logout?.();
        return;
      }
      // The server spends the captcha on every try: the next one needs a new picture.
      checkCode.onChangeText('');
      picture.reload();
      return;
    }
    // `type` is a name field from here on and serves as the key of the body: `nickname` with the
    // text 小张 sends `{ nickname: '小张' }`.
    const value = String(values[type] ?? '');
    const reply = await putUsetSett(userId, { [type]: value });
    if (reply?.errorCode === '0') {
      props.updateUser?.(type, value);
      props.navigation?.goBack();
    }
  });

  // Called as a function and not used as a component: a component type created anew on each render
  // would remount the input and lose focus at every keystroke.
  const passwordInput = (field: typeof password, placeholder: string, testID: string) => (
    <TextInput
      testID={testID}
      style={styles.input}
      placeholder={placeholder}
      secureTextEntry
      {...plainEntry}
      value={field.value}
      onChangeText={field.onChangeText}
    />
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="account-edit">
      {isPassword ? (
        <>
          {passwordInput(oldPassword, '请输入密码', 'edit-old-password')}
          <View style={styles.gap} />
          {passwordInput(password, '请输入新密码', 'edit-password')}
          <View style={styles.gap} />
          {passwordInput(password1, '请再次输入新密码', 'edit-password1')}
          <View style={styles.captchaRow}>
            <TextInput
              testID="edit-check-code"
              style={[styles.input, styles.captchaInput]}
              placeholder="请输入验证码"
              {...plainEntry}
              value={checkCode.value}
              onChangeText={checkCode.onChangeText}
            />
            <TouchableOpacity testID="edit-captcha-image" onPress={() => picture.reload()}>
              <Image source={picture.captcha ? { uri: picture.captcha } : captchaPlaceholder} style={styles.captchaImage} />
            </TouchableOpacity>
          </View>
        </>
      ) : (
        <TextInput
          testID="edit-name"
          style={styles.input}
          placeholder="请输入手机号或者邮箱"
          {...plainEntry}
          value={name.value}
          onChangeText={name.onChangeText}
        />
      )}
      <TouchableOpacity testID="edit-submit" style={styles.button} onPress={() => void submit()}>
        <Text style={styles.buttonText}>确定</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

export default AccountEditScreen;
