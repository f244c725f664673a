import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import boy from '../../../images/defaultAvatar_boy.png';
import girl from '../../../images/defaultAvatar_girl.png';

/** The user's picture when set; else the default picture, female for `sex` 1 and male for anything else. */
export function Avatar({ headImage, sex, style, testID }: { headImage?: string; sex?: number; style: StyleProp<ImageStyle>; testID?: string }) {
  const source = headImage ? { uri: headImage } : sex === 1 ? girl : boy;
  return <Image testID={testID} source={source} style={style} />;
}

export default Avatar;
