// The photo album and the image editor. A shell without these modules picks
// nothing and crops nothing; the callers say so to the user.

export interface PickedImage {
  uri: string;
  fileName?: string;
  type?: string;
  width?: number;
  height?: number;
  fileSize?: number;
}

export interface PickOptions {
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picked picture, or nothing when the user cancelled. */
export function launchImageLibrary(_options: PickOptions): Promise<PickedImage | undefined> {
  return Promise.resolve(undefined);
}

/** The address of the cropped picture. */
export function cropImage(_uri: string, _rect: CropRect): Promise<string> {
  return Promise.reject(new Error('no image editor'));
}

/** Drops a cropped picture from the platform's image store, where it keeps one. */
export function removeCroppedImage(_uri: string): void {}
