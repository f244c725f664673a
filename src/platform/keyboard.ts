import { Keyboard, type KeyboardEvent } from 'react-native';

export type KeyboardChange = 'show' | 'hide';

/**
 * Calls `handler` with the keyboard's height once it has appeared ('show') or
 * with 0 once it has gone ('hide'). Returns the function that unsubscribes.
 */
export function addKeyboardListener(change: KeyboardChange, handler: (height: number) => void): () => void {
  const subscription = Keyboard.addListener(change === 'show' ? 'keyboardDidShow' : 'keyboardDidHide', (e?: KeyboardEvent) =>
    handler(change === 'show' ? (e?.endCoordinates?.height ?? 0) : 0),
  );
  return () => subscription.remove();
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
