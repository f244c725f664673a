export { maskMobile } from '../../workspace/sideMenuModel';

/**
 * The masked e-mail address: the first two characters of the part before the
 * first at sign, a "*" for each further one, then the at sign and the part up
 * to the next at sign. Without an at sign after the first place: empty.
 */
export function regEmail(email: string | undefined | null): string {
  const text = String(email ?? '');
  if (text.indexOf('@') < 1) {
    return '';
  }
  const [local, domain] = text.split('@');
  return `${local.slice(0, 2)}${'*'.repeat(Math.max(local.length - 2, 0))}@${domain}`;
}

/** The e-mail row's value: "未绑定" without an address. */
export const emailText = (email: string | undefined | null): string => (email ? regEmail(email) : '未绑定');

export const wechatText = (unionId: string | undefined | null): string =>
  unionId ? '已设置' : '暂未绑定，请前往PC端绑定';
