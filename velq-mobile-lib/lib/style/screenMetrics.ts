import { Dimensions, Platform } from 'react-native';

export interface HeaderBarMetrics {
  /** Height of the header bar, its top inset included. */
  barHeight: number;
  /** Status-bar allowance inside the bar. */
  topInset: number;
  /** Bar height plus top inset: what screens subtract below a header. */
  headerHeight: number;
}

/** Only an iOS window exactly 812 high gets the tall bar; other tall iOS windows do not. */
export function headerBarMetrics(ios: boolean, windowHeight: number): HeaderBarMetrics {
  if (!ios) {
    return { barHeight: 44, topInset: 0, headerHeight: 44 };
  }
  if (windowHeight === 812) {
    return { barHeight: 88, topInset: 44, headerHeight: 132 };
  }
  return { barHeight: 64, topInset: 20, headerHeight: 84 };
}

/** Height of a list area below a header. */
export function listHeightFor(ios: boolean, windowHeight: number): number {
  return ios && windowHeight === 812 ? windowHeight - 88 + 34 : windowHeight - 64;
}

// Read once at start: a later rotation does not change these.
const startWindow = Dimensions.get('window');
export const width: number = startWindow.width;
export const height: number = startWindow.height;
export const isIos: boolean = Platform.OS === 'ios';
export const listHeight: number = listHeightFor(isIos, height);
export const headerMetrics: HeaderBarMetrics = headerBarMetrics(isIos, height);
