import React, { useEffect, useState, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../store/app/reducer';

// The floating message button shows only after a login. Its module, with the
// icon font's glyph table, is loaded then, so that the start does without it.
// A load that fails leaves the button out; the next login tries again.

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

function loadButton(): Promise<ComponentType> {
  loading ??= import('./FloatingMessageButton').then(
    module => {
      loaded = module.FloatingMessageButton;
      return loaded;
    },
    error => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function LazyFloatingMessageButton() {
  const logined = useSelector((state: { app?: AppState }) => state.app?.logined === true);
  const [Button, setButton] = useState<ComponentType | undefined>(() => loaded);

  useEffect(() => {
    if (!logined || Button) return undefined;
    let live = true;
    loadButton().then(
      button => live && setButton(() => button),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [logined, Button]);

  return Button ? <Button /> : null;
}
