export const CUSTOMER_ICON_TYPE = 'zezerozorar';

export type IconKind = 'customer' | 'picture' | 'main';

/** Which of the three drawings an icon type and name stand for. */
export function iconKind(type: string, name: string): IconKind {
  if (type === CUSTOMER_ICON_TYPE) {
    return 'customer';
  }
  if (type === '' && name !== '') {
    return 'picture';
  }
  return 'main';
}

/** The object key of a picture icon: the text after the first "#", when there is one. */
export function pictureKey(name: string): string {
  const pieces = name.split('#');
  return pieces.length > 1 ? pieces[1] : name;
}

/** The type part that the private preview address needs: what follows the last "____". */
export function pictureTypePart(key: string): string {
  const pieces = key.split('____');
  return pieces[pieces.length - 1];
}
