import type { CameraSession, CameraSource } from './cameraTypes';
import { defaultCameraSource } from './defaultCamera';

export type { CameraSession, CameraSource, TakenPicture } from './cameraTypes';

// The camera as the scanner and the recognition page use it: a session gives
// the current frame, switches the torch and takes a picture. The browser's
// source is getUserMedia; tests put a fake camera in its place.

let current: CameraSource = defaultCameraSource;

/** Replaces the camera (a fake in tests); without an argument the device's own comes back. */
export function setCameraSource(source?: CameraSource): void {
  current = source ?? defaultCameraSource;
}

export function openCamera(facing: 'back' | 'front' = 'back'): Promise<CameraSession> {
  return current.open(facing);
}
