import { BackHandler } from 'react-native';

// While `dropped` says so, a press of the back button is taken as handled and goes to no handler: the
// navigator sets it to its settle rule, so that a quick second press does not leave a second screen.
let dropped: () => boolean = () => false;

export function setBackPressGate(gate: () => boolean): void {
  dropped = gate;
}

/**
 * The device's back button. `handler` returns true when it has dealt with the press, so the
 * handlers added before it and the system are not asked; the returned function removes it.
 */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => (dropped() ? true : handler()));
  return () => subscription.remove();
}
