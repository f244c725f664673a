import { pickerResultFolder } from './pickerFolder';

// The camera, the photo album and the image editor, shared by the phone and
// the browser builds. A picked picture is a file in the picker's result
// folder, described by its path. The phone build hands in its native picker
// (`setImagePicker`); each build otherwise keeps its own default: on a phone
// without a picker module every pick ends as cancelled and every crop fails,
// which the callers report to the user.

export { pickerResultFolder };

export interface PickedPicture {
  /** Where the picture lies, possibly with a "file://" scheme. */
  path: string;
  /** An address an image or an upload can read directly, where the picker gives one. */
  uri?: string;
  filename?: string;
  size?: number;
  mime?: string;
  width?: number;
  height?: number;
  /** Epoch milliseconds, where the picker tells it. */
  modificationDate?: number;
}

export interface PickerOptions {
  multiple?: boolean;
  /** Crop to `width` x `height` after picking. */
  cropping?: boolean;
  width?: number;
  height?: number;
  /** Shrink a larger picture to fit these sides, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
  cropperChooseText?: string;
  cropperCancelText?: string;
  /** 0..1 */
  compressImageQuality?: number;
  [option: string]: unknown;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImagePickerProvider {
  /** Rejects when the user cancels or the camera cannot be used. */
  openCamera(options: PickerOptions): Promise<PickedPicture>;
  /** One picture, or a list when `multiple` is set; rejects when cancelled. */
  openPicker(options: PickerOptions): Promise<PickedPicture | PickedPicture[]>;
  /** The address of the part of the picture inside `rect`. */
  cropImage(uri: string, rect: CropRect): Promise<string>;
  /** Drops a cropped picture from the platform's image store, where it keeps one. */
  removeCroppedImage(uri: string): void;
}

const cancelled = () => Promise.reject(new Error('no image picker in this build'));

export const noImagePicker: ImagePickerProvider = {
  openCamera: cancelled,
  openPicker: cancelled,
  cropImage: () => Promise.reject(new Error('no image editor in this build')),
  removeCroppedImage: () => undefined,
};

let buildDefault: ImagePickerProvider = noImagePicker;
let provider: ImagePickerProvider = noImagePicker;

/** The picker a build has of its own, used whenever none is handed in. */
export function setDefaultImagePicker(next: ImagePickerProvider): void {
  if (provider === buildDefault) provider = next;
  buildDefault = next;
}

/** Hands in the platform's picker; null goes back to the build's own. */
export function setImagePicker(next: ImagePickerProvider | null): void {
  provider = next ?? buildDefault;
}

export const imagePicker: ImagePickerProvider = {
  openCamera: options => provider.openCamera(options),
  openPicker: options => provider.openPicker(options),
  cropImage: (uri, rect) => provider.cropImage(uri, rect),
  removeCroppedImage: uri => provider.removeCroppedImage(uri),
};

/** One picture from the album, addressed for showing or sending it. */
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

const addressOf = (picture: PickedPicture) =>
  picture.uri ?? (/^[a-z][a-z0-9+.-]*:/i.test(picture.path) ? picture.path : `file://${picture.path}`);

/** One picture from the album, shrunk to fit; nothing when the user cancelled or the album failed. */
export async function launchImageLibrary(options: PickOptions): Promise<PickedImage | undefined> {
  let picked: PickedPicture | PickedPicture[];
  try {
    picked = await provider.openPicker({
      compressImageQuality: options.quality,
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
    });
  } catch {
    return undefined;
  }
  const picture = Array.isArray(picked) ? picked[0] : picked;
  if (!picture?.path) return undefined;
  return {
    uri: addressOf(picture),
    fileName: picture.filename,
    type: picture.mime,
    width: picture.width,
    height: picture.height,
    fileSize: picture.size,
  };
}

export const cropImage = (uri: string, rect: CropRect): Promise<string> => provider.cropImage(uri, rect);

export const removeCroppedImage = (uri: string): void => provider.removeCroppedImage(uri);
