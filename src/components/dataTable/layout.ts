import { Platform } from 'react-native';

/** The height of a header bar and its top inset in an orientation of the given height. */
export function headerBarHeight(orientationHeight: number, portrait: boolean): { height: number; inset: number } {
  if (Platform.OS === 'ios' && portrait) return orientationHeight === 812 ? { height: 88, inset: 44 } : { height: 64, inset: 20 };
  return { height: 44, inset: 0 };
}

/** The list's height below the header in an orientation of the given height. */
export function listBaseHeight(orientationHeight: number, isTab: boolean): number {
  const base = Platform.OS === 'ios' && orientationHeight === 812 ? orientationHeight - 88 + 34 : orientationHeight - 64;
  return isTab ? base - 44 : base;
}

/** The rows' area: the list's height less the bottom button (70) and, inside a record, the tab bar (44). */
export function listAreaHeight(height: number, { withButton, isTab }: { withButton: boolean; isTab: boolean }): number {
  const base = Platform.OS === 'ios' && height === 812 ? height - 88 + 34 : height - 64;
  return base - (withButton ? 70 : 0) - (isTab ? 44 : 0);
}
