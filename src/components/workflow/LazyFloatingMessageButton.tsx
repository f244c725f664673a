import React, { useEffect, useState, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../store/app/reducer';
import { onceLoaded } from '../../utils/onceLoaded';

// The floating message button shows only after a login. Its module, with the
// icon font's glyph table, is loaded then, so that the start does without it.
// A load that fails leaves the button out; the next login tries again.

const button = onceLoaded((): Promise<ComponentType> => import('./FloatingMessageButton').then(module => module.FloatingMessageButton));

export function LazyFloatingMessageButton() {
  const logined = useSelector((state: { app?: AppState }) => state.app?.logined === true);
  const [Button, setButton] = useState<ComponentType | undefined>(() => button.current());

  useEffect(() => {
    if (!logined || Button) return undefined;
    let live = true;
    button.load().then(
      found => live && setButton(() => found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [logined, Button]);

  return Button ? <Button /> : null;
}
