import type { CameraFrame } from './codeReader';
import type { CameraSession, CameraSource, TakenPicture } from './cameraTypes';

// The browser's camera: getUserMedia, a hidden video element that plays the
// stream, and a canvas from which frames and pictures are read.

interface TorchCapable {
  applyConstraints(constraints: MediaTrackConstraints & { advanced?: Array<Record<string, unknown>> }): Promise<void>;
}

function waitForPicture(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise(resolve => {
    const done = () => {
      video.removeEventListener('loadeddata', done);
      resolve();
    };
    video.addEventListener('loadeddata', done);
  });
}

async function open(facing: 'back' | 'front'): Promise<CameraSession> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new Error('no camera');
  const stream = await devices.getUserMedia({
    audio: false,
    video: { facingMode: facing === 'back' ? 'environment' : 'user', width: { ideal: 1280 }, height: { ideal: 720 } },
  });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play().catch(() => undefined);
  await waitForPicture(video);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const track = stream.getVideoTracks()[0];

  const grabFrame = (): CameraFrame | null => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || width === 0 || height === 0) return null;
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return { width, height, data: image.data };
  };

  const takePicture = async ({ width, quality }: { width: number; quality: number }): Promise<TakenPicture> => {
    if (video.videoWidth === 0) throw new Error('the camera shows no picture');
    const height = Math.round((video.videoHeight * width) / video.videoWidth);
    const shot = document.createElement('canvas');
    shot.width = width;
    shot.height = height;
    shot.getContext('2d')?.drawImage(video, 0, 0, width, height);
    return { uri: shot.toDataURL('image/jpeg', quality), width, height };
  };

  return {
    grabFrame,
    takePicture,
    preview: stream,
    setTorch: async on => {
      // Only some cameras have a torch; the others keep the picture as it is.
      await (track as unknown as TorchCapable | undefined)?.applyConstraints({ advanced: [{ torch: on }] }).catch(() => undefined);
    },
    close: () => {
      stream.getTracks().forEach(t => t.stop());
      video.srcObject = null;
    },
  };
}

export const defaultCameraSource: CameraSource = { open };
