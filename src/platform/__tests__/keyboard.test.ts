import { Keyboard } from 'react-native';
import { addKeyboardListener } from '../keyboard';

test('keyboard changes reach the handler with the height, and unsubscribing removes the listener', () => {
  const remove = jest.fn();
  const listeners: Record<string, (e?: unknown) => void> = {};
  const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: (e?: unknown) => void) => {
    listeners[event] = fn;
    return { remove };
  }) as unknown as typeof Keyboard.addListener);
  const shown = jest.fn();
  const hidden = jest.fn();
  const offShown = addKeyboardListener('show', shown);
  const offHidden = addKeyboardListener('hide', hidden);
  listeners.keyboardDidShow({ endCoordinates: { height: 300 } });
  listeners.keyboardDidHide({ endCoordinates: { height: 0 } });
  expect(shown).toHaveBeenCalledWith(300);
  expect(hidden).toHaveBeenCalledWith(0);
  offShown();
  offHidden();
  expect(remove).toHaveBeenCalledTimes(2);
  spy.mockRestore();
});
