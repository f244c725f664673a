import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { PASSWORD_TRANSFORM_KEY } from './settings';

export const NULL_MOBILE = '手机号码不能为空';
export const INVALID_MOBILE = '请输入有效的手机号码';
export const NULL_PASSWORD = '密码不能为空';
export const INVALID_PASSWORD = '密码长度不能少于6位';
export const NULL_PHONE_CAPTCHA = '验证码不能为空';
export const INVALID_PHONE_CAPTCHA = '请输入正确的验证码';

export const PATT_MOBILE = /^1[\d]\d{9}$/;
export const PATT_PASSWORD = /^.{6,}$/;
export const PATT_MOBILE_CAPTCHA = /^([0-9a-zA-Z]{6}|[0-9a-zA-Z]{4})$/;
/** A number outside China: digits only, of a length that some numbering plan uses. */
export const PATT_INTERNATIONAL_MOBILE = /^\d{4,14}$/;

/** The calling code of Chinese mobile numbers, digits only. */
export const CHINA_CALLING_CODE = '86';

/** A rule of the form binding: a message and either `required` or a whole-value `pattern`. */
export type FieldRule =
  | { message: string; required: true; pattern?: undefined }
  | { message: string; pattern: RegExp; required?: undefined };

export const RULE_NULL_MOBILE: FieldRule = { required: true, message: NULL_MOBILE };
export const RULE_INVALID_MOBILE: FieldRule = { pattern: PATT_MOBILE, message: INVALID_MOBILE };
export const RULE_NULL_PASSWORD: FieldRule = { required: true, message: NULL_PASSWORD };
export const RULE_INVALID_PASSWORD: FieldRule = { pattern: PATT_PASSWORD, message: INVALID_PASSWORD };
export const RULE_NULL_CAPTCHA: FieldRule = { required: true, message: NULL_PHONE_CAPTCHA };
export const RULE_INVALID_CAPTCHA: FieldRule = { pattern: PATT_MOBILE_CAPTCHA, message: INVALID_PHONE_CAPTCHA };
export const RULE_INVALID_INTERNATIONAL_MOBILE: FieldRule = { pattern: PATT_INTERNATIONAL_MOBILE, message: INVALID_MOBILE };

const CHINESE_MOBILE_RULES: readonly FieldRule[] = [RULE_NULL_MOBILE, RULE_INVALID_MOBILE];
const INTERNATIONAL_MOBILE_RULES: readonly FieldRule[] = [RULE_NULL_MOBILE, RULE_INVALID_INTERNATIONAL_MOBILE];

/** The mobile rules for a number of this calling code: the Chinese pattern for "86", the international form otherwise. */
export function mobileRulesFor(countryCode: string): readonly FieldRule[] {
  return countryCode === CHINA_CALLING_CODE ? CHINESE_MOBILE_RULES : INTERNATIONAL_MOBILE_RULES;
}

/**
 * The text every request sends in place of a password: HMAC-SHA256 of the password under
 * the deployment's four-letter key, as lower-case hex. The server computes the same digest.
 */
export function passwordTransform(password: string): string {
  const mac = hmac(sha256, utf8ToBytes(PASSWORD_TRANSFORM_KEY), utf8ToBytes(String(password ?? '')));
  return bytesToHex(mac);
}
