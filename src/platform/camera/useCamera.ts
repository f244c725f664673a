import { useEffect, useRef, useState } from 'react';
import { openCamera, type CameraSession } from './cameraSource';
import { readCode, type ReadCode } from './codeReader';

/** How often a frame is looked at for a code. */
export const READ_INTERVAL_MS = 150;

export interface CameraState {
  session?: CameraSession;
  /** Set when the camera could not be opened. */
  failed: boolean;
}

/**
 * Opens the back camera while `active` holds and closes it when the screen
 * goes; a session that opens after the screen went is closed at once.
 */
export function useCameraSession(active = true): CameraState {
  const [state, setState] = useState<CameraState>({ failed: false });
  useEffect(() => {
    if (!active) return undefined;
    let gone = false;
    let opened: CameraSession | undefined;
    openCamera('back').then(
      session => {
        if (gone) {
          session.close();
          return;
        }
        opened = session;
        setState({ session, failed: false });
      },
      () => {
        if (!gone) setState({ failed: true });
      },
    );
    return () => {
      gone = true;
      opened?.close();
    };
  }, [active]);
  return state;
}

/** Reports every code the camera sees, one look per interval, while the session is open. */
export function useCodeReading(session: CameraSession | undefined, onRead: (code: ReadCode) => void): void {
  const handler = useRef(onRead);
  handler.current = onRead;
  useEffect(() => {
    if (!session) return undefined;
    const timer = setInterval(() => {
      const frame = session.grabFrame();
      const code = frame ? readCode(frame) : null;
      if (code) handler.current(code);
    }, READ_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [session]);
}
