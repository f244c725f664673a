import { ActionSheet } from '../../../utils/overlays';
import { imagePicker, pickerResultFolder, type PickedPicture, type PickerOptions } from '../../../platform/imagePicker';
import { deviceType } from '../../../utils/envConfig';
import { findFileEntries, type FileEntry } from './fileUtils';

// The camera and album choices of the file screens, and the lookup of what
// the picker returned as file entries on disk. A cancelled or failed picker
// yields nothing.

export const SHEET_TITLE = '请选择您的附件';
export const TAKE_PHOTO = '拍照';
export const FROM_ALBUM = '从相册选择文件';
export const LOCAL_FILE = '本地文件';
export const CANCEL = '取消';

/** Cropping as the add sheets ask for it. */
export const CROP_OPTIONS: PickerOptions = {
  cropping: true,
  width: 300,
  height: 400,
  cropperChooseText: '选择',
  cropperCancelText: '取消',
};

export type PickSource = 'camera' | 'album';

/** What the picker returned, always as a list; empty when cancelled or failed. */
export async function pick(source: PickSource, options: PickerOptions): Promise<PickedPicture[]> {
  try {
    const picked = source === 'camera' ? await imagePicker.openCamera(options) : await imagePicker.openPicker(options);
    return (Array.isArray(picked) ? picked : [picked]).filter(Boolean);
  } catch {
    return [];
  }
}

const plainPath = (path: string) => path.replace(/^file:\/\//, '');

/** The folder a picked picture is looked up in: the picker's own on iOS, the picture's own elsewhere. */
export function folderOfPicked(path: string): string {
  if (deviceType === 2) return pickerResultFolder();
  const plain = plainPath(path);
  return plain.slice(0, plain.lastIndexOf('/'));
}

/** The entries on disk of the picked pictures; pictures without a path or not found are left out. */
export async function entriesOfPicked(
  picked: readonly PickedPicture[],
  folderFor: (path: string) => string = () => pickerResultFolder(),
): Promise<FileEntry[]> {
  const found: FileEntry[] = [];
  for (const picture of picked) {
    if (!picture?.path) continue;
    found.push(...(await findFileEntries(picture.path, folderFor(picture.path))));
  }
  return found;
}

/** Opens the widget kit's action sheet; resolves the chosen option's index, or -1 when cancelled. */
export function chooseFromSheet(options: {
  title?: string;
  message?: string;
  options: string[];
  destructiveButtonIndex?: number;
}): Promise<number> {
  return new Promise(resolve => {
    ActionSheet.showActionSheetWithOptions(
      { ...options, cancelButtonIndex: options.options.length - 1 },
      index => resolve(typeof index === 'number' && index < options.options.length - 1 ? index : -1),
    );
  });
}
