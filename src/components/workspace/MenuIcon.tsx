/*
 * Turns an entry's `mobileIcon` string into an icon: a pure function decides between font glyph
 * and packaged picture, and the component draws the result.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import TypeIcon from '../common/TypeIcon';
import { getIcon, Icons } from '../../utils/ImageIcon';

export const DEFAULT_MENU_PICTURE = 'Icons-Building-001';

export type MenuIconSource = { kind: 'glyph'; type: string; name: string } | { kind: 'picture'; code: string };

/** "type|glyph" names a font glyph; anything else is a packaged picture code, unknown codes the building. */
export function menuIconSource(mobileIcon: string | undefined): MenuIconSource {
  // "a|b" gives two parts and so a glyph of type "a" named "b". A string without a bar gives one
  // part and "a|b|c" three, and both go on to the picture lookup. A missing value also yields one
  // part, which ends at the default picture.
  const parts = (mobileIcon ?? '').split('|');
  if (parts.length === 2) return { kind: 'glyph', type: parts[0], name: parts[1] };
  const known = !!mobileIcon && Icons.some(icon => icon.code === mobileIcon);
  return { kind: 'picture', code: known ? (mobileIcon as string) : DEFAULT_MENU_PICTURE };
}

/** The icon of a menu entry, by its `mobileIcon`. */
export function MenuIcon({ mobileIcon, size = 40 }: { mobileIcon?: string; size?: number }) {
  const source = menuIconSource(mobileIcon);
  if (source.kind === 'glyph') {
    return <TypeIcon testID={`menu-icon-glyph-${source.name}`} type={source.type} name={source.name} size={size} />;
  }
  return (
    <Image
      testID={`menu-icon-picture-${source.code}`}
      source={getIcon(source.code)}
      style={[styles.picture, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { resizeMode: 'contain' },
});

export default MenuIcon;
