import React, { memo } from 'react';
import { Image } from 'react-native';
import { findColor, findQxrColor } from './icons/findColor';
import { customerIconSet, mainIconSet } from './icons/iconSets';
import { iconKind, pictureKey, pictureTypePart } from './icons/iconText';
import { getFileUrl } from './icons/pictureUrl';

export interface TypeIconProps {
  /** glyph name, or the stored picture's name when `type` is empty */
  name: string;
  /** "zezerozorar": customer font; empty: picture; anything else: main font */
  type?: string;
  /** colours the glyph itself; replaces the table colour when not empty */
  bgColor?: string;
  size?: number;
  testID?: string;
}

/** One icon as the server stores it: a type and a name. */
function TypeIconView({ name: given, type = '', bgColor = '', size = 30, testID }: TypeIconProps) {
  // icon texts come from the server; a missing half draws as an empty name
  const name = given ?? '';
  switch (iconKind(type, name)) {
    case 'customer': {
      const { Icon } = customerIconSet;
      return <Icon testID={testID} name={name} size={size} color={bgColor || findQxrColor(name)} />;
    }
    case 'picture': {
      const key = pictureKey(name);
      return (
        <Image
          testID={testID}
          source={{ uri: getFileUrl(key, pictureTypePart(key)) }}
          style={{ width: size, height: size }}
        />
      );
    }
    default: {
      const { Icon } = mainIconSet;
      return <Icon testID={testID} name={name} size={size} color={bgColor || findColor(name)} />;
    }
  }
}

export const TypeIcon = memo(TypeIconView);
export default TypeIcon;
