/*
 * Runs the account form rules through validateValue and compares the whole list of messages, where
 * an empty list means the value is accepted. The fixed rule lists are tried on mobile numbers,
 * passwords and captchas, and mobileRulesFor supplies the list that fits a calling code. The
 * password transform is compared with a digest computed here by node's own crypto, so the expected
 * value does not come from the code under test.
 */
import { createHmac } from 'node:crypto';
import { validateValue } from '../../lib/form';
import {
  INVALID_MOBILE,
  INVALID_PASSWORD,
  INVALID_PHONE_CAPTCHA,
  NULL_PASSWORD,
  NULL_PHONE_CAPTCHA,
  RULE_INVALID_CAPTCHA,
  RULE_INVALID_MOBILE,
  RULE_INVALID_PASSWORD,
  RULE_NULL_CAPTCHA,
  RULE_NULL_PASSWORD,
  NULL_MOBILE,
  mobileRulesFor,
  passwordTransform,
} from '../accountRules';
import { PASSWORD_TRANSFORM_KEY } from '../settings';

const mobileRules = [RULE_INVALID_MOBILE];
const passwordRules = [RULE_INVALID_PASSWORD, RULE_NULL_PASSWORD];
const captchaRules = [RULE_INVALID_CAPTCHA, RULE_NULL_CAPTCHA];

describe('account input rules', () => {
  // A mobile number needs a leading 1 and eleven digits in all, so 10000000000 passes, and a
  // trailing line feed must not slip through. Six blanks pass as a password because length counts,
  // not content, while a line feed inside one is refused. Captchas pass with four or six ASCII
  // letters or digits; five and seven fail.
  test.each([
    ['mobile', mobileRules, '13800000001', []],
    ['mobile', mobileRules, '19912345678', []],
    ['mobile', mobileRules, '10000000000', []],
    ['mobile', mobileRules, '23800000001', [INVALID_MOBILE]],
    ['mobile', mobileRules, '1380000000', [INVALID_MOBILE]],
    ['mobile', mobileRules, '138000000012', [INVALID_MOBILE]],
    ['mobile', mobileRules, '138 00000001', [INVALID_MOBILE]],
    ['mobile', mobileRules, '+8613800000001', [INVALID_MOBILE]],
    ['mobile', mobileRules, '13800000001\n', [INVALID_MOBILE]],
    ['password', passwordRules, '', [NULL_PASSWORD]],
    ['password', passwordRules, undefined, [NULL_PASSWORD]],
    ['password', passwordRules, 'abcde', [INVALID_PASSWORD]],
    ['password', passwordRules, 'abcdef', []],
    ['password', passwordRules, '      ', []],
    ['password', passwordRules, 'abc\ndef', [INVALID_PASSWORD]],
    ['captcha', captchaRules, '', [NULL_PHONE_CAPTCHA]],
    ['captcha', captchaRules, 'aB3d', []],
    ['captcha', captchaRules, 'AB12CD', []],
    ['captcha', captchaRules, 'ab12c', [INVALID_PHONE_CAPTCHA]],
    ['captcha', captchaRules, 'ab 1', [INVALID_PHONE_CAPTCHA]],
    ['captcha', captchaRules, '验证码四', [INVALID_PHONE_CAPTCHA]],
    ['captcha', captchaRules, 'ab12cd7', [INVALID_PHONE_CAPTCHA]],
  ])('%s %j gives %j', (_field, rules, value, messages) => {
    // Comparing the full list also proves that an empty password or captcha gives its "null"
    // message alone, without the "invalid" one beside it.
    expect(validateValue(value, rules)).toEqual(messages);
  });
});

describe('password transform', () => {
  test('is HMAC-SHA256 under the deployment key, as lower-case hex', () => {
    // Node hashes a string as its UTF-8 bytes, so the Chinese characters show whether the
    // transform encodes text the same way.
    const expected = createHmac('sha256', PASSWORD_TRANSFORM_KEY).update('密码abc123').digest('hex');
    expect(passwordTransform('密码abc123')).toBe(expected);
    expect(passwordTransform('密码abc123')).toMatch(/^[0-9a-f]{64}$/);
  });

  test('gives the same text for the same password and different texts for different ones', () => {
    expect(passwordTransform('old-pass')).toBe(passwordTransform('old-pass'));
    expect(passwordTransform('old-pass')).not.toBe(passwordTransform('new-pass'));
  });
});

describe('mobile rules by calling code', () => {
  // Code 86 keeps the strict eleven-digit rule, so 2025550123 fails there but passes under 1.
  // Other codes take plain digits within a length range: 8, 10 and 11 digits pass, 3 and 15 do
  // not.
  test.each([
    ['86', '13800000001', []],
    ['86', '2025550123', [INVALID_MOBILE]],
    ['86', '', [NULL_MOBILE]],
    ['1', '2025550123', []],
    ['1', '13800000001', []],
    ['852', '91234567', []],
    ['44', '123', [INVALID_MOBILE]],
    ['44', '123456789012345', [INVALID_MOBILE]],
    ['44', '+447911123456', [INVALID_MOBILE]],
    ['44', '7911 123456', [INVALID_MOBILE]],
    ['1', '', [NULL_MOBILE]],
  ])('+%s %j gives %j', (code, mobile, messages) => {
    expect(validateValue(mobile, mobileRulesFor(code))).toEqual(messages);
  });
});
