import type { ViewStyle } from 'react-native';

// The browser keeps a covered screen's layout and scroll places but neither lays
// it out nor paints it again until it shows, which it does at once when uncovered.
export const coveredScreenStyle = { contentVisibility: 'hidden' } as unknown as ViewStyle;
