import { BackHandler } from 'react-native';

/**
 * The device's back button. `handler` returns true when it has dealt with the press, so the
 * handlers added before it and the system are not asked; the returned function removes it.
 */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
