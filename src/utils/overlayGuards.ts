import type { Action, CallbackOnBackHandler } from '@ant-design/react-native/lib/modal/PropsType';
import { actOnce } from './actOnce';
import { settleFront } from './settleFront';

// The guards the widget kit's dialogs and sheets go through, kept apart from
// the kit so that an alert shown by dialogs fetched after the start (see
// widgetAlert.web.ts) is guarded as every other one is.

/**
 * A dialog button or a sheet entry through the tap guard: a second tap on it while the layer fades out
 * does nothing. Any tap elsewhere meanwhile lands on the settling front.
 */
export function once<A extends unknown[]>(press: (...args: A) => unknown): (...args: A) => Promise<void> {
  return actOnce((...args: A) => {
    settleFront();
    return press(...args);
  });
}

export function onceActions<T>(actions: Action<T>[]): Action<T>[] {
  return actions.map(action => (action.onPress ? { ...action, onPress: once(action.onPress) } : action));
}

export function onceBack(onBackHandler: CallbackOnBackHandler): CallbackOnBackHandler {
  return () => {
    const handled = onBackHandler();
    if (handled) settleFront();
    return handled;
  };
}

/**
 * The arguments of an alert as they reach the kit: the front settles as it comes, its buttons act once and its
 * back handler settles the front when it closes it. Arguments not given stay not given.
 */
export function guardedAlert<T>(args: [unknown, unknown, Action<T>[]?, CallbackOnBackHandler?]): unknown[] {
  const [title, content, actions, onBackHandler] = args;
  settleFront();
  const given: unknown[] = [title, content];
  if (args.length > 2) given.push(actions && onceActions(actions));
  if (args.length > 3) given.push(onBackHandler && onceBack(onBackHandler));
  return given;
}
