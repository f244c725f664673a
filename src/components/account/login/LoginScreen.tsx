import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  StatusBar,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { keyValueStore as AsyncStorage } from '../../../platform/keyValueStore';
import { alertDialog } from '../../../utils/widgetAlert';
import KeyboardAwareScrollView from '../../../platform/KeyboardAwareScrollView';
import { addConnectivityListener, fetchConnectivity } from '../../../platform/connectivity';
import { getVersion } from '../../../platform/deviceInfo';
import { firstMessages, useField, useForm } from '../../../lib/form';
import {
  RULE_INVALID_CAPTCHA,
  RULE_INVALID_PASSWORD,
  RULE_NULL_CAPTCHA,
  RULE_NULL_MOBILE,
  RULE_NULL_PASSWORD,
} from '../../../utils/accountRules';
import { getToken, getUserinfo, getUserSettings } from '../../../utils/appStorage';
import { companyName } from '../../../utils/companyInfo';
import { envParm, screenHeight, screenWidth } from '../../../utils/envConfig';
import NavigationService from '../../../utils/NavigationService';
import { GO_SIGNUP, GO_SIGNUPR } from '../../../utils/routeHelpers';
import { toast } from '../../../utils/toast';
import type { GeneralSettings, GlobalUser } from '../../../store/app/types';
import type { LoginValues } from '../../../store/login/actions';
import arrowRight from '../../../images/login-icon-arrow_right.png';
import passwordIcon from '../../../images/login-icon-password.png';
import userIcon from '../../../images/login-icon-user_name.png';
import captchaPlaceholder from '../../../images/verification-code-invalidation-default.png';
import { loginBackground } from './loginBackground';
import { loginTextColours } from './loginContrast';
import { plainEntry } from '../plainEntry';
import { statusBarAllowance, triggerWordOf, privacyAccepted } from './loginRules';
import { loginStyles as styles } from './loginStyles';
import OfflineView from './OfflineView';
import PrivacyNotice from './PrivacyNotice';
import { holdFront } from '../../../utils/modalTurns';
import { confirmFreshBundle } from '../../../utils/freshBundle';
import { PRIVACY_POLICY_KEY, noteConsent } from './privacyConsent';

export { PRIVACY_POLICY_KEY };
export const EASTER_EGG_KEY = 'EasterEgg';

export interface LoginScreenProps {
  mobile?: string;
  remember?: boolean;
  captchaImg?: string;
  showCaptcha?: boolean;
  isShsow?: boolean;
  /** The server's message when a restored session's default app could not be loaded. */
  defaultAppError?: string;
  defaultAppFailures?: number;
  failFlag?: boolean;
  refreshCaptcha?: () => void;
  dispachGlobalUser?: (user: GlobalUser | null) => void;
  getDefaultApp?: () => void;
  dispachGenUserSettings?: (settings: GeneralSettings | null) => void;
  dispachLogOut?: () => void;
  setShow?: (value: { show: boolean }) => void;
  login?: (values: LoginValues) => void;
}

const PASSWORD_RULES = [RULE_INVALID_PASSWORD, RULE_NULL_PASSWORD];
const CAPTCHA_RULES = [RULE_INVALID_CAPTCHA, RULE_NULL_CAPTCHA];
const MOBILE_RULES = [RULE_NULL_MOBILE];
const REFUSAL_ORDER = ['mobile', 'password', 'captcha'];

/** The version notice; no control opens it, it is kept for support sessions. */
export function openVersion(): void {
  let host = envParm.URLS;
  const found = /^[a-z]+:\/\/([^/]+)/i.exec(envParm.URLS);
  if (found) {
    host = found[1];
  }
  alertDialog(`${companyName}版本`, `JSVERSION: ${envParm.version}\nQXRVERSION: ${getVersion()}\nENV: ${host}`, [
    { text: '确定' },
  ]);
}

export function LoginScreen(props: LoginScreenProps) {
  const { captchaImg = '', showCaptcha = false, mobile: rememberedMobile = '' } = props;
  const form = useForm();
  const mobileField = useField(form, 'mobile', { initialValue: rememberedMobile, rules: MOBILE_RULES });
  const passwordField = useField(form, 'password', { rules: PASSWORD_RULES });
  const captchaField = useField(form, 'captcha', { rules: CAPTCHA_RULES }, showCaptcha);
  // Typed characters belong to the picture they were read from: a new picture (after a refused
  // try, or asked for) wants new ones.
  const shownPicture = useRef(captchaImg);
  useEffect(() => {
    if (captchaImg === shownPicture.current) return;
    shownPicture.current = captchaImg;
    form.setFieldValue('captcha', '');
  }, [captchaImg, form]);

  const [hasToken, setHasTokenState] = useState(false);
  const [isConnected, setIsConnected] = useState(true);
  const [visible, setVisible] = useState(false);
  const privacyHold = useRef<(() => void) | undefined>(undefined);

  const mounted = useRef(true);
  const hasTokenRef = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;
  const passwordInput = useRef<TextInput | null>(null);
  const failuresAtMount = useRef(props.defaultAppFailures ?? 0);

  const setHasToken = useCallback((value: boolean) => {
    hasTokenRef.current = value;
    if (mounted.current) {
      setHasTokenState(value);
    }
  }, []);

  const checkToken = useCallback(async (): Promise<boolean> => {
    const current = propsRef.current;
    try {
      const token = await getToken();
      if (token) {
        const user = await getUserinfo<GlobalUser>();
        const settings = await getUserSettings<GeneralSettings>();
        current.dispachGlobalUser?.(user);
        current.dispachGenUserSettings?.(settings);
        current.getDefaultApp?.();
        return true;
      }
      current.dispachLogOut?.();
      return false;
    } catch (error) {
      console.log('session restore failed:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }, []);

  const handleConnectivityChange = useCallback(
    (connected: boolean) => {
      if (!mounted.current) {
        return;
      }
      setIsConnected(connected);
      if (connected && hasTokenRef.current) {
        checkToken().then(setHasToken);
      }
    },
    [checkToken, setHasToken],
  );

  useEffect(() => {
    mounted.current = true;
    // A freshly applied bundle that has drawn this screen works: it is kept even if no one signs in.
    confirmFreshBundle();
    let unsubscribe: () => void = () => undefined;
    checkToken().then(found => {
      if (!mounted.current) {
        return;
      }
      setHasToken(found);
      unsubscribe = addConnectivityListener(handleConnectivityChange);
      fetchConnectivity().then(connected => mounted.current && setIsConnected(connected));
    });
    // Until the stored answer is read, and while the notice is up, other modals wait their turn.
    privacyHold.current?.();
    privacyHold.current = holdFront();
    AsyncStorage.getItem(PRIVACY_POLICY_KEY).then(
      stored => {
        if (!mounted.current) return;
        if (privacyAccepted(stored)) {
          noteConsent();
          privacyHold.current?.();
        } else setVisible(true);
      },
      () => mounted.current && setVisible(true),
    );
    return () => {
      mounted.current = false;
      privacyHold.current?.();
      unsubscribe();
    };
  }, [checkToken, handleConnectivityChange, setHasToken]);

  // A restored session whose default app could not be loaded leaves the spinner for the form,
  // unless the device is offline: then the connectivity listener retries when it comes back.
  const failures = props.defaultAppFailures ?? 0;
  useEffect(() => {
    if (failures === failuresAtMount.current) {
      return;
    }
    failuresAtMount.current = failures;
    fetchConnectivity().then(connected => {
      if (connected && mounted.current) {
        setHasToken(false);
      }
    });
  }, [failures, setHasToken]);

  const onRetry = useCallback(async () => {
    const connected = await fetchConnectivity();
    if (!connected) {
      toast.fail('无法连接', 1);
      return;
    }
    const found = await checkToken();
    if (mounted.current) {
      setIsConnected(true);
      setHasToken(found);
    }
  }, [checkToken, setHasToken]);

  const onPrivacyPolicy = useCallback(() => {
    try {
      AsyncStorage.setItem(PRIVACY_POLICY_KEY, JSON.stringify({ PrivacyPolicy: true })).catch(() => undefined);
    } catch {
      return;
    }
    setVisible(false);
    privacyHold.current?.();
    noteConsent();
  }, []);

  const onLogin = () => {
    Keyboard.dismiss();
    const { errors } = form.validateFields();
    const typedMobile = form.getFieldValue('mobile') as string | undefined;
    const word = triggerWordOf(typedMobile);
    if (word) {
      AsyncStorage.setItem(EASTER_EGG_KEY, JSON.stringify({ Pattern: word })).catch(() => undefined);
    }
    if (errors) {
      toast.fail(firstMessages(errors, REFUSAL_ORDER), 2);
      return;
    }
    const values: LoginValues = {
      mobile: typedMobile ?? '',
      password: (form.getFieldValue('password') as string | undefined) ?? '',
    };
    if (showCaptcha) {
      values.captcha = (form.getFieldValue('captcha') as string | undefined) ?? '';
    }
    props.login?.(values);
  };

  if (hasToken && isConnected) {
    return (
      <View style={styles.spinnerPage} testID="login-restoring">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  if (!isConnected) {
    return <OfflineView onRetry={onRetry} />;
  }

  const { colour, picture } = loginBackground(new Date().getMonth() + 1);
  const readable = loginTextColours(colour);
  const linkStyle = { color: readable.link };
  const textStyle = { color: readable.text };
  const top = statusBarAllowance(Platform.OS, { width: screenWidth, height: screenHeight }, StatusBar.currentHeight);

  return (
    <View style={[styles.page, { backgroundColor: colour }]} testID="login-screen">
      <KeyboardAwareScrollView>
        <View style={styles.form}>
          <Image source={picture} style={styles.backgroundPicture} />
          <View testID="login-backing" style={[styles.backing, { marginTop: top + 30, backgroundColor: readable.backing }]}>
            <View style={styles.titleRow}>
              <View style={styles.titleBox}>
                <Text style={styles.title}>登录</Text>
                <View style={styles.titleBar} />
              </View>
              <TouchableOpacity testID="login-signup" style={styles.linkTap} onPress={() => GO_SIGNUPR(false)}>
                <Text testID="login-signup-text" style={[styles.link, linkStyle]}>立即注册</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.agreement}>
              <Text style={[styles.agreementText, textStyle]}>点击登录代表您阅读并同意</Text>
              <Text testID="login-service-link" style={[styles.agreementLink, linkStyle]} onPress={() => NavigationService.navigate('servicePage')}>
                《服务协议》
              </Text>
              <Text testID="login-privacy-link" style={[styles.agreementLink, linkStyle]} onPress={() => NavigationService.navigate('privacyPage')}>
                《隐私政策》
              </Text>
            </View>
            <View style={styles.inputRow}>
              <Image source={passwordIcon} style={styles.inputIcon} />
              <TextInput
                testID="login-mobile"
                style={styles.input}
                placeholder="请输入手机号或者邮箱"
                {...plainEntry}
                placeholderTextColor={readable.placeholder}
                returnKeyType="next"
                onSubmitEditing={() => passwordInput.current?.focus()}
                value={mobileField.value}
                onChangeText={mobileField.onChangeText}
              />
            </View>
            <View style={styles.inputRow}>
              <Image source={userIcon} style={styles.inputIcon} />
              <TextInput
                ref={passwordInput}
                testID="login-password"
                style={styles.input}
                placeholder="请输入密码"
                {...plainEntry}
                placeholderTextColor={readable.placeholder}
                secureTextEntry
                value={passwordField.value}
                onChangeText={passwordField.onChangeText}
                onSubmitEditing={onLogin}
              />
            </View>
            <View style={showCaptcha ? styles.captchaRow : styles.captchaHidden} testID={showCaptcha ? 'login-captcha-row' : undefined}>
              {showCaptcha ? (
                <>
                  <View style={styles.captchaField}>
                    <Text style={styles.captchaLabel}>验证码</Text>
                    <TextInput
                      testID="login-captcha"
                      style={styles.captchaInput}
                      placeholder="请输入验证码"
                      {...plainEntry}
                      placeholderTextColor={readable.placeholder}
                      value={captchaField.value}
                      onChangeText={captchaField.onChangeText}
                      onSubmitEditing={onLogin}
                    />
                  </View>
                  <TouchableOpacity testID="login-captcha-image" onPress={() => props.refreshCaptcha?.()}>
                    <Image
                      source={captchaImg ? { uri: captchaImg } : captchaPlaceholder}
                      style={styles.captchaImage}
                    />
                  </TouchableOpacity>
                </>
              ) : null}
            </View>
            <TouchableOpacity testID="login-submit" style={styles.loginButton} onPress={onLogin}>
              <Text style={styles.loginButtonText}>登录</Text>
              <Image source={arrowRight} style={styles.loginArrow} />
            </TouchableOpacity>
            {props.defaultAppError ? (
              <Text testID="login-restore-error" style={styles.restoreError}>
                {props.defaultAppError}
              </Text>
            ) : null}
            <View style={styles.forgotRow}>
              <Text style={[styles.forgotText, textStyle]}>忘记密码？</Text>
              <TouchableOpacity testID="login-find-password" style={styles.linkTap} onPress={() => GO_SIGNUP(true)}>
                <Text testID="login-find-password-text" style={[styles.link, linkStyle]}>立即找回</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </KeyboardAwareScrollView>
      {visible ? <PrivacyNotice onAccept={onPrivacyPolicy} /> : null}
    </View>
  );
}

export default LoginScreen;
