import type { CameraFrame } from './codeReader';

// What a camera source and its sessions offer; the device's source and the
// tests' fake both implement it.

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
