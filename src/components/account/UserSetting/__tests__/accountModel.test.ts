/*
 * Checks the texts of the account rows, from masked e-mail and mobile to the wording shown without
 * an address or WeChat binding.
 */
import { emailText, maskMobile, regEmail, wechatText } from '../accountModel';

describe('account texts', () => {
  test.each([
    ['ab@x.com', 'ab@x.com'],
    ['a@x.com', 'a@x.com'],
    ['abcde@x.com', 'ab***@x.com'],
    ['zhangwei@example.com', 'zh******@example.com'],
    ['abc@x.com@y.org', 'ab*@x.com'],
    ['@x.com', ''],
    ['no-at-sign', ''],
  ])('regEmail(%j) is %j', (email, masked) => {
    expect(regEmail(email)).toBe(masked);
  });

  test('the rows read "未绑定" without an address and follow the WeChat binding', () => {
    expect(emailText(undefined)).toBe('未绑定');
    expect(emailText('')).toBe('未绑定');
    expect(wechatText('')).toBe('暂未绑定，请前往PC端绑定');
    expect(wechatText('wx-1')).toBe('已设置');
  });

  test.each([
    ['13800000001', '138****0001'],
    ['1234567', '123****'],
  ])('maskMobile(%j) is %j', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });
});
