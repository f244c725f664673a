import { useEffect, useRef, useState } from 'react';
import type { VideoHandle } from '../../../platform/Video';
import { lockToLandscape, unlockAllOrientations } from '../../../platform/orientation';

/**
 * The inline player's full-screen mode: entering turns the screen to
 * landscape; closing the player's own full-screen view, or leaving the
 * record, lets it rotate again.
 */
export function useFullScreenPlayer() {
  const player = useRef<VideoHandle>(null);
  const [fullScreen, setFullScreen] = useState(false);

  // Leaving the record must not leave the screen turned.
  useEffect(() => () => unlockAllOrientations(), []);

  const enterFullScreen = () => {
    player.current?.presentFullscreenPlayer();
    lockToLandscape();
    setFullScreen(true);
  };
  const leaveFullScreen = () => {
    setFullScreen(false);
    unlockAllOrientations();
  };
  return { player, fullScreen, enterFullScreen, leaveFullScreen };
}
