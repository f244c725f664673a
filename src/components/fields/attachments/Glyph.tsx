import React from 'react';
import { generalIconSet } from '../../common/icons/iconSets';

/** One glyph of the general icon font, for the file screens' small controls. */
export function Glyph({ name, size = 22, color = '#41454B', testID }: { name: string; size?: number; color?: string; testID?: string }) {
  const { Icon } = generalIconSet;
  return <Icon testID={testID} name={name} size={size} color={color} />;
}

export default Glyph;
