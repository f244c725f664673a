import type { CameraSource } from './cameraTypes';

// A shell without a camera module: opening fails, and the screens say so.
export const defaultCameraSource: CameraSource = {
  open: () => Promise.reject(new Error('no camera')),
};
