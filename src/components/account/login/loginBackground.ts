import type { ImageSourcePropType } from 'react-native';
import bg01 from '../../../images/app-login-background-01.png';
import bg02 from '../../../images/app-login-background-02.png';
import bg03 from '../../../images/app-login-background-03.png';
import bg04 from '../../../images/app-login-background-04.png';
import bg05 from '../../../images/app-login-background-05.png';
import bg06 from '../../../images/app-login-background-06.png';
import bg07 from '../../../images/app-login-background-07.png';
import bg08 from '../../../images/app-login-background-08.png';
import bg09 from '../../../images/app-login-background-09.png';
import bg10 from '../../../images/app-login-background-10.png';
import bg11 from '../../../images/app-login-background-11.png';
import bg12 from '../../../images/app-login-background-12.png';

const colours = [
  '#DFEBE8',
  '#DAD9D0',
  '#FEFFF5',
  '#EFF9F9',
  '#EFF9F9',
  '#D7E9F4',
  '#EDCFC4',
  '#D3EFEC',
  '#534E74',
  '#F7F0C5',
  '#FCF0E0',
  '#B5B3D1',
];
const pictures: ImageSourcePropType[] = [bg01, bg02, bg03, bg04, bg05, bg06, bg07, bg08, bg09, bg10, bg11, bg12];

/** The login form's background for a month, January being 1. */
export function loginBackground(month: number): { colour: string; picture: ImageSourcePropType } {
  const index = Math.min(Math.max(Math.trunc(month), 1), 12) - 1;
  return { colour: colours[index], picture: pictures[index] };
}
