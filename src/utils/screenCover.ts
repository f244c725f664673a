import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

// While a page that fills the window lies over the screens of a stack, the
// screens under it need not be drawn: a change to them (a long table's totals
// after each edit) would otherwise be laid out and painted unseen. Each such
// page holds a cover from the moment it fills the window until it closes.

let covers = 0;
const listeners = new Set<() => void>();

const tell = () => [...listeners].forEach(onChange => onChange());

/** Holds a cover until the returned release is called (once; further calls do nothing). */
export function coverScreens(): () => void {
  covers += 1;
  tell();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    covers -= 1;
    tell();
  };
}

/** Whether a page that fills the window lies over the screens now. */
export const screensCovered = () => covers > 0;

export function subscribeScreenCover(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/**
 * Whether the screen drawing this is covered: a cover is held and the screen is
 * not the one in front (the covering page's own content is). Outside a
 * navigator a screen is never covered.
 */
export function useScreenCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offCover = subscribeScreenCover(onChange);
      const offFocus = navigation?.addListener('focus', onChange);
      const offBlur = navigation?.addListener('blur', onChange);
      return () => {
        offCover();
        offFocus?.();
        offBlur?.();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => screensCovered() && !!navigation && !navigation.isFocused());
}
