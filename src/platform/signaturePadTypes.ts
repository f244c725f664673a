import type { StyleProp, ViewStyle } from 'react-native';

// The signature pad's contract, shared by the phone's and the browser's pads.
// The pad answers each request through one callback: a read of an empty pad
// `onEmpty`, a read of a drawing `onSignature` with a PNG data URL, a clear
// `onClear`.

export interface SignaturePadHandle {
  /** Draws a picture on the pad; anything but a PNG data URL is ignored. */
  load(dataUrl: string): void;
  read(): void;
  clear(): void;
}

export interface SignaturePadProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onSignature(dataUrl: string): void;
  onEmpty(): void;
  onClear(): void;
}

const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** Whether a value is a PNG picture in a base64 data URL, the only kind the pad loads or gives. */
export const isPngDataUrl = (value: unknown): value is string => typeof value === 'string' && PNG_DATA_URL.test(value);
