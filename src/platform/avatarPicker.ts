import { cropImage, launchImageLibrary } from './imagePicker';
import { openCamera as openCameraSession } from './camera/cameraSource';

// Taking or choosing a picture for the avatar, cut to the asked proportions
// and size and handed back with its content as base64. Built on the image
// picker (album, image editor) and the camera session; where those have
// nothing, nothing comes back.

export interface CroppedPicture {
  /** Address of the cropped picture. */
  path: string;
  /** The picture's content as base64 (empty when the address is not a data address). */
  data: string;
  mime: string;
  width: number;
  height: number;
}

export interface CropOptions {
  width: number;
  height: number;
}

/** The largest rectangle of the asked proportions in the middle of a picture. */
export function centredCrop(pictureWidth: number, pictureHeight: number, { width, height }: CropOptions) {
  const scale = Math.min(pictureWidth / width, pictureHeight / height);
  const cropWidth = width * scale;
  const cropHeight = height * scale;
  return { x: (pictureWidth - cropWidth) / 2, y: (pictureHeight - cropHeight) / 2, width: cropWidth, height: cropHeight };
}

async function cropped(uri: string, pictureWidth: number, pictureHeight: number, options: CropOptions): Promise<CroppedPicture> {
  const path = await cropImage(uri, centredCrop(pictureWidth, pictureHeight, options));
  const comma = path.startsWith('data:') ? path.indexOf(',') : -1;
  return { path, data: comma < 0 ? '' : path.slice(comma + 1), mime: 'image/jpeg', width: options.width, height: options.height };
}

/** A picture from the photo album, or nothing when the user cancelled. */
export async function openPicker(options: CropOptions): Promise<CroppedPicture | undefined> {
  const picked = await launchImageLibrary({ quality: 0.9, maxWidth: options.width, maxHeight: options.height * 2 });
  if (!picked?.width || !picked.height) return undefined;
  return cropped(picked.uri, picked.width, picked.height, options);
}

/** A picture from the front camera, or nothing when there is no camera. */
export async function openCamera(options: CropOptions): Promise<CroppedPicture | undefined> {
  const session = await openCameraSession('front').catch(() => undefined);
  if (!session) return undefined;
  try {
    const taken = await session.takePicture({ width: options.width * 2, quality: 0.9 });
    return await cropped(taken.uri, taken.width, taken.height, options);
  } finally {
    session.close();
  }
}
