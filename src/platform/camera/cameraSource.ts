import type { CameraFrame } from './codeReader';
import { defaultCameraSource } from './defaultCamera';

// The camera as the scanner and the recognition page use it: a session gives
// the current frame, switches the torch and takes a picture. The browser's
// source is getUserMedia; tests put a fake camera in its place.

export interface TakenPicture {
  uri: string;
  width: number;
  height: number;
}

export interface CameraSession {
  /** The current picture, or null while the camera has none yet. */
  grabFrame(): CameraFrame | null;
  setTorch(on: boolean): Promise<void>;
  /** A picture `width` wide (height in proportion), JPEG of the given quality. */
  takePicture(options: { width: number; quality: number }): Promise<TakenPicture>;
  /** What the preview draws; a MediaStream in the browser. */
  readonly preview?: unknown;
  close(): void;
}

export interface CameraSource {
  open(facing: 'back' | 'front'): Promise<CameraSession>;
}

let current: CameraSource = defaultCameraSource;

/** Replaces the camera (a fake in tests); without an argument the device's own comes back. */
export function setCameraSource(source?: CameraSource): void {
  current = source ?? defaultCameraSource;
}

export function openCamera(facing: 'back' | 'front' = 'back'): Promise<CameraSession> {
  return current.open(facing);
}
