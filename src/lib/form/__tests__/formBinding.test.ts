/*
 * Tests rule checking on single values first, then the form store that applies it to registered
 * fields. Each store test creates its own form, so no values carry over between them.
 */
import { createForm, validateValue } from '..';

const required = { required: true, message: '必填' } as const;
/**
 * Left without anchors on purpose, so that the tests show the whole value being matched anyway.
 */
const digits = { pattern: /\d+/, message: '只能是数字' } as const;
const four = { pattern: /^.{4}$/, message: '四位' } as const;

describe('form binding', () => {
  test('gives the messages of every failing rule in rule order', () => {
    expect(validateValue('ab', [four, digits])).toEqual(['四位', '只能是数字']);
    expect(validateValue('ab', [digits, four])).toEqual(['只能是数字', '四位']);
  });

  test('a pattern must match the whole value and is skipped on an empty one', () => {
    // 'a1' contains a digit, so a plain search would accept it.
    expect(validateValue('a1', [digits])).toEqual(['只能是数字']);
    expect(validateValue('', [digits])).toEqual([]);
    // The pattern comes first but stays silent on null; only the required rule speaks.
    expect(validateValue(null, [digits, required])).toEqual(['必填']);
  });

  test('a global pattern gives the same answer on every check', () => {
    // A global expression remembers where its last match ended, so careless reuse would accept
    // '123' once and reject it the next time.
    const globalRule = { pattern: /^\d+$/g, message: '只能是数字' };
    expect([1, 2, 3].map(() => validateValue('123', [globalRule]))).toEqual([[], [], []]);
  });

  test('validates all registered fields or a named subset, reporting only the failing ones', () => {
    const form = createForm();
    form.register('mobile', { initialValue: '138' });
    form.register('password', { rules: [required] });
    form.register('captcha', { rules: [four, required] });
    form.setFieldValue('captcha', 'ab');

    // values covers every checked field, passed or failed, while errors leaves out mobile.
    expect(form.validateFields()).toEqual({
      errors: { password: ['必填'], captcha: ['四位'] },
      values: { mobile: '138', password: undefined, captcha: 'ab' },
    });
    expect(form.validateFields(['mobile', 'captcha']).errors).toEqual({ captcha: ['四位'] });
    form.setFieldValue('password', 'secret');
    expect(form.validateFields(['password']).errors).toBeNull();
  });

  test('an unregistered field is not validated, and keeps its value for when it comes back', () => {
    const form = createForm();
    form.register('captcha', { rules: [required] });
    form.setFieldValue('captcha', 'ab12');
    form.unregister('captcha');
    expect(form.validateFields().errors).toBeNull();
    // The empty initial value is ignored because a value is already stored.
    form.register('captcha', { initialValue: '', rules: [required] });
    expect(form.getFieldValue('captcha')).toBe('ab12');
  });
});
