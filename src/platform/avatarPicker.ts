// Taking or choosing a picture, cropped to a size and handed back with its
// content as base64. A shell without a camera or photo album module picks
// nothing; the browser build (avatarPicker.web.ts) uses a file input.

export interface CroppedPicture {
  /** Address of the cropped picture. */
  path: string;
  /** The picture's content as base64. */
  data: string;
  mime: string;
  width: number;
  height: number;
}

export interface CropOptions {
  width: number;
  height: number;
}

/** The camera's picture, or nothing when the user cancelled or there is no camera. */
export function openCamera(_options: CropOptions): Promise<CroppedPicture | undefined> {
  return Promise.resolve(undefined);
}

/** A picture from the photo album, or nothing when the user cancelled. */
export function openPicker(_options: CropOptions): Promise<CroppedPicture | undefined> {
  return Promise.resolve(undefined);
}
