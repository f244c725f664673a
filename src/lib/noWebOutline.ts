import { Platform, type TextStyle } from 'react-native';

/** Text inputs that sit in a box of their own draw no browser focus outline around it. */
// The browser takes "none", which the native style type does not list.
export const noWebOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as unknown as TextStyle;
