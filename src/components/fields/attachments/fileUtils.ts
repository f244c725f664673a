import { fileSystem, type ReadDirItem } from '../../../platform/fileSystem';
import { pickerResultFolder } from '../../../platform/imagePicker';

// Small rules the file screens share: which icon a file type gets (and so
// whether it is a picture), set-like equality of id lists, a trailing
// debounce, and finding a picked picture on disk.

export const PICTURE_ICON = 'file-picture-o';
export const VIDEO_ICON = 'file-movie-o';
export const AUDIO_ICON = 'file-audio-o';
export const GENERIC_ICON = 'file';

const ICONS: ReadonlyArray<[string[], string]> = [
  [['doc', 'docx'], 'file-word-o'],
  [['xls', 'xlsx'], 'file-excel-o'],
  [['ppt', 'pptx'], 'file-powerpoint-o'],
  [['rar', 'zip'], 'file-archive-o'],
  [['pdf'], 'file-pdf-o'],
  [['txt'], 'file-text'],
  [['js', 'html', 'css'], 'file-code-o'],
  [['mp3', 'wav', 'aac', 'm4a'], AUDIO_ICON],
  [['mp4', 'avi', 'mov', 'mpg', 'mpeg', 'm4v', 'rm', 'asf', 'wmv', 'webm'], VIDEO_ICON],
  [['jpg', 'jpeg', 'gif', 'png', 'heic', 'heif', 'bmp', 'webp'], PICTURE_ICON],
];

/** The icon name of a file type; "file-picture-o" marks a picture. */
export function getFont(extension: unknown): string {
  const type = String(extension ?? '').toLowerCase();
  return ICONS.find(([types]) => types.includes(type))?.[1] ?? GENERIC_ICON;
}

export const isPictureType = (extension: unknown): boolean => getFont(extension) === PICTURE_ICON;

/** Same ids regardless of order; a missing list counts as empty. */
export function ArrayEqual(first: unknown, second: unknown): boolean {
  const a = first ?? [];
  const b = second ?? [];
  if (!Array.isArray(a) || !Array.isArray(b)) return false;
  if (a === b || (a.length === 0 && b.length === 0)) return true;
  return a.length === b.length && a.every(id => b.includes(id));
}

/** Runs `fn` once, `delay` ms after the last of a series of calls. */
export { default as debounce } from 'lodash/debounce';

/** A file as the file screens hand it on: a folder listing's entry. */
export type FileEntry = Pick<ReadDirItem, 'name' | 'path' | 'size'> & Partial<ReadDirItem>;

const lastPart = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The entries of `folder` named like the last part of `path`. */
export async function findFileEntries(path: string, folder = pickerResultFolder()): Promise<ReadDirItem[]> {
  const name = lastPart(path);
  try {
    return (await fileSystem.readDir(folder)).filter(entry => entry.name === name);
  } catch (error) {
    console.log('picked file not found', error);
    return [];
  }
}

/** Calls back with every entry of `folder` named like the last part of `path`. */
export async function getFileInfo(
  path: string,
  callback: (entry: ReadDirItem) => void,
  folder = pickerResultFolder(),
): Promise<void> {
  (await findFileEntries(path, folder)).forEach(entry => callback(entry));
}

/** A size in megabytes with two decimals. */
export const megabytes = (bytes: unknown): string => ((Number(bytes) || 0) / 1024 / 1024).toFixed(2);
