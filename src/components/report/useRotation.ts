/*
 * Locks the device's orientation for one report screen and keeps the direction last asked for
 * twice: as state, which redraws the screen, and as a ref, which callbacks read at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getOrientation, lockToLandscape, lockToPortrait, type Orientation } from '../../platform/orientation';

/** A report screen's orientation: portrait when it opens and again when it closes, landscape on request. */
export function useRotation() {
  const [screenDirection, setScreenDirection] = useState<Orientation>(() => {
    lockToPortrait();
    return getOrientation();
  });
  const current = useRef(screenDirection);
  current.current = screenDirection;
  useEffect(() => () => lockToPortrait(), []);

  const rotateScreen = useCallback(() => {
    if (current.current === 'LANDSCAPE') {
      lockToPortrait();
      // Updated here as well as during render, so a second press before the redraw toggles from
      // the new direction.
      current.current = 'PORTRAIT';
    } else {
      lockToLandscape();
      current.current = 'LANDSCAPE';
    }
    setScreenDirection(current.current);
  }, []);

  return { screenDirection, rotateScreen, direction: current };
}
