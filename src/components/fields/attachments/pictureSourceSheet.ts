import type { PickerOptions } from '../../../platform/imagePicker';
import type { FileEntry } from './fileUtils';
import { CANCEL, FROM_ALBUM, SHEET_TITLE, TAKE_PHOTO, chooseFromSheet, entriesOfPicked, folderOfPicked, pick } from './pickFiles';

export interface PictureSheetOptions extends PickerOptions {
  photoclock?: boolean;
  fromAlbum?: boolean;
}

/**
 * The gallery's source sheet: camera or album (camera only for photo
 * check-in unless the album is allowed). Hands the picked files on, as a list
 * when `multiple` is set; a cancelled pick hands nothing.
 */
export async function showPictureSourceSheet(
  callback: (files: FileEntry[] | FileEntry) => void,
  options: PictureSheetOptions,
): Promise<void> {
  const albumOffered = !options.photoclock || Boolean(options.fromAlbum);
  const labels = albumOffered ? [TAKE_PHOTO, FROM_ALBUM, CANCEL] : [TAKE_PHOTO, CANCEL];
  const choice = await chooseFromSheet({ title: SHEET_TITLE, options: labels });
  if (choice < 0) return;
  const picked = await pick(labels[choice] === TAKE_PHOTO ? 'camera' : 'album', options);
  const found = await entriesOfPicked(picked, folderOfPicked);
  if (!found.length) return;
  callback(options.multiple ? found : found[0]);
}
