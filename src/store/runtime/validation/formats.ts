/** Value formats a text field may require, with the keyboard that suits each. */

export interface ValueFormat {
  key: string;
  title: string;
  /**
   * The source text of a regular expression, hence the doubled backslashes.
   */
  value: string;
  /**
   * `getKeybordtypeByValidformant` repeats this choice in its own branches, so the two have to be
   * changed together.
   */
  keyboard: 'default' | 'email-address' | 'phone-pad';
}

export const validformant: readonly ValueFormat[] = [
  { key: '', title: '', value: '', keyboard: 'default' },
  {
    key: '2',
    title: '电子邮件',
    value: '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$',
    keyboard: 'email-address',
  },
  { key: '3', title: '手机号', value: '^(1)\\d{10}$', keyboard: 'phone-pad' },
  {
    key: '4',
    title: '网址',
    value:
      '^(?=^.{3,255}$)(http(s)?:\\/\\/)?(www\\.)?[a-zA-Z0-9][-a-zA-Z0-9]{0,62}(\\.[a-zA-Z0-9][-a-zA-Z0-9]{0,62})+(:\\d+)*(\\/\\w+\\.\\w+)*([\\?&]\\w+=\\w*)*$',
    keyboard: 'default',
  },
  {
    key: '5',
    title: '身份证',
    value:
      '^(^[1-9]\\d{7}((0\\d)|(1[0-2]))(([0|1|2]\\d)|3[0-1])\\d{3}$)|(^[1-9]\\d{5}[1-9]\\d{3}((0\\d)|(1[0-2]))(([0|1|2]\\d)|3[0-1])((\\d{4})|\\d{3}[Xx])$)$',
    keyboard: 'default',
  },
];

/**
 * Does not look into the table: a new format gets 'default' until it has a branch here. The
 * comparison is strict, so a numeric key also falls through to 'default'.
 */
export function getKeybordtypeByValidformant(key: unknown): ValueFormat['keyboard'] {
  if (key === '2') return 'email-address';
  if (key === '3') return 'phone-pad';
  return 'default';
}
